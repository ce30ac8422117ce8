import { useState } from 'react';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';

export default function HomePage() {
  const [provider] = useState(() => new BaseProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="沁途行" showBackButton={false}>
      <div />
    </BasePage>
  );
}
