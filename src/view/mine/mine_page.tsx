import { useState } from 'react';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';

/** The user centre; its menu comes with the mine screen's own work. */
export default function MinePage() {
  const [provider] = useState(() => new BaseProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="我的">
      <div data-testid="mine-page" />
    </BasePage>
  );
}
