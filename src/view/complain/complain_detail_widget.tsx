/*
 * Provides the two halves of the complaint screen: a list of complaint types grouped by category,
 * and the form for the type picked. Both work on one provider, whose selected item decides which
 * half is in use; picking a type sets it and tapping the form's title sets it back to null. The
 * form writes the description and the attachments into the provider, and its button files the
 * complaint from there. After a successful filing the change is announced for orders and
 * complaints.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { roundedInputDecoration } from '../../common/styles';
import { ImageSelector } from '../../component/image_selector';
import { usePageEntry } from '../../component/navigator_view';
import { useAction } from '../../component/use_action';
import { DataTopic, deliverChange } from '../../common/data_changes';
import type { ComplainProvider } from '../../viewmodel/complain_provider';
import './complain.css';

/**
 * Shared by both components so that the list and the form keep the same outer and inner spacing.
 */
const MARGIN = w(56);
const decoration = roundedInputDecoration('描述您遇到的情况', colors.hint);

async function submit(provider: ComplainProvider, pageKey: number): Promise<void> {
  // When the provider reports no success, nothing is delivered and the form stays as it is, with
  // text and attachments still in the provider.
  if (await provider.createComplain()) {
    // The page key tells deliverChange which page the change came from; the two topics cover the
    // order complained about and the list of complaints.
    deliverChange(pageKey, [DataTopic.ORDERS, DataTopic.COMPLAINTS]);
  }
}

/** The types by category; a tap picks one and opens the form. */
export const ComplainTypeList = observer(({ provider }: { provider: ComplainProvider }) => (
  <div className="complain-card" style={{ margin: MARGIN, padding: `0 ${MARGIN}` }}>
    {[...provider.categories].map(([category, items]) => (
      <div key={category} style={{ padding: `${h(24)} 0` }}>
        <div style={{ fontWeight: 'bold', color: colors.text, fontSize: sp(30) }}>{category}</div>
        {items.map((item) => (
          <button
            key={item.code}
            type="button"
            className="complain-type"
            data-testid={`complain-type-${item.code}`}
            style={{ padding: `${h(16)} 0`, fontSize: sp(28) }}
            onClick={() => provider.select(item)}
          >
            {item.text}
          </button>
        ))}
      </div>
    ))}
  </div>
));

/** The form for the chosen type. */
export const ComplainDetailWidget = observer(({ provider }: { provider: ComplainProvider }) => {
  // Reading the selection inside the observer makes the form rerender when another type is picked
  // or the choice is cleared.
  const item = provider._selectedItem;
  const page = usePageEntry();
  // Both hooks run before the null check below, because React needs the same hooks in the same
  // order on every render, whether or not a type is selected.
  const run = useAction();
  // Covers a render without a selection, for example just after the title is tapped, since the
  // code below reads the item's text.
  if (item === null) return null;
  return (
    <div style={{ padding: MARGIN, paddingBottom: 0 }}>
      <div className="complain-card" style={{ padding: MARGIN, fontSize: sp(26) }}>
        <div
          data-testid="complain-selected"
          role="button"
          tabIndex={0}
          // A tap on the chosen type goes back to the types.
          onClick={() => provider.select(null)}
          style={{ fontWeight: 'bold', color: colors.text, fontSize: sp(30) }}
        >
          {item.text}
        </div>
        <div style={{ color: colors.secondaryText, marginTop: h(20) }}>
          行程结束24小时内，司机如果捡到了您的丢失的物品，可以通过平台联系到您。在行程结束超过24小时后，平台会切断该联系通道。如果司机通过其他方式继续联系乘客，对您造成了骚扰或者打扰，请您反馈给我们，核实后我们会按照平台规则对司机进行严肃处理。
        </div>
        <div style={{ color: colors.warningText, marginTop: h(20) }}>
          请确认本次投诉内容真实可信，平台将对恶意投诉用户暂停服务并保留追究法律责任的权利。
        </div>
      </div>
      <div
        className="complain-card"
        style={{ marginTop: MARGIN, padding: `${MARGIN} ${MARGIN} 0`, fontSize: sp(28) }}
      >
        <div style={{ color: colors.text }}>请描述您遇到的情况，帮助我们更快核实：</div>
        <div
          className="complain-field"
          style={{
            marginTop: h(20),
            padding: `${h(10)} ${w(20)}`,
            border: `${decoration.borderWidth} solid ${decoration.borderColor}`,
          }}
        >
          <TextArea
            data-testid="complain-content"
            value={provider.content}
            placeholder={decoration.hint}
            autoSize={{ minRows: 3, maxRows: 20 }}
            onChange={(text) => (provider.content = text)}
            style={{ '--font-size': sp(28), '--placeholder-color': decoration.hintColor }}
          />
        </div>
        <div style={{ color: colors.text, marginTop: h(24), marginBottom: h(16) }}>添加附件：</div>
        <ImageSelector notices={provider} onChanged={(items) => (provider.entities = items)} />
        <div className="complain-divider" style={{ marginTop: h(24) }} />
        <button
          type="button"
          className="complain-submit"
          data-testid="complain-submit"
          style={{ padding: `${h(26)} 0`, fontSize: sp(30) }}
          onClick={() => run(() => submit(provider, page.key))}
        >
          提交投诉
        </button>
      </div>
    </div>
  );
});
