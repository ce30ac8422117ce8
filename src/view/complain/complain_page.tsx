/*
 * Switches one page between choosing a complaint type and filling in its form. The body observes
 * the provider's selected item: null shows the list, anything else the form, so moving between
 * them is a state change and not a navigation step.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OrderDetail } from '../../model/order_detail';
import type { PageProps } from '../../navigation/navigation';
import { ComplainProvider } from '../../viewmodel/complain_provider';
import { BasePage } from '../base_page';
import { ComplainDetailWidget, ComplainTypeList } from './complain_detail_widget';
import './complain.css';

const ComplainBody = observer(({ provider }: { provider: ComplainProvider }) => (
  <div className="complain-body">
    {provider._selectedItem === null ? (
      <ComplainTypeList provider={provider} />
    ) : (
      <ComplainDetailWidget provider={provider} />
    )}
  </div>
));

/** A complaint about one finished order; pops with true once it is filed. */
export default function ComplainPage({ args }: PageProps<OrderDetail>) {
  // Kept in state so that the selection, text and attachments survive rerenders.
  const [provider] = useState(() => new ComplainProvider(args));
  return (
    <BasePage pageProvider={provider} pageTitle="订单投诉">
      <ComplainBody provider={provider} />
    </BasePage>
  );
}
