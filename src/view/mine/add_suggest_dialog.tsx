/*
 * Collects feedback text and pictures and sends them through the view-model it is given. Typing
 * and picking images write straight into that view-model, and the submit button hands the work to
 * the action hook, which runs the submission, closes the dialog on success and then reloads the
 * feedback list.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { roundedInputDecoration } from '../../common/styles';
import { ImageSelector } from '../../component/image_selector';
import { useDialogClose } from '../../component/navigator_view';
import { useAction } from '../../component/use_action';
import { SUGGEST_MAX_LENGTH, type SuggestProvider } from '../../viewmodel/suggest_provider';
import './suggest.css';

/**
 * Built once for the module, as it depends on nothing from the props; the border, hint text and
 * hint colour below all come from it.
 */
const decoration = roundedInputDecoration('输入您想反馈的信息', colors.hint);

/**
 * Any result other than exactly true leaves the dialog open, with the entered text still in the
 * view-model for another try.
 */
async function submit(provider: SuggestProvider, close: () => void): Promise<void> {
  if ((await provider.createSuggest()) !== true) return;
  // This dialog only: whatever else is on top by now stays.
  close();
  // Runs after closing, so the user does not wait in the dialog for the list, and a failed reload
  // cannot keep an already created entry's form open.
  await provider.getSuggest();
}

/** Writes a new feedback entry; the text and pictures stay in the screen's view-model. */
export const AddSuggestDialog = observer(({ provider }: { provider: SuggestProvider }) => {
  // Fetched during render because hooks cannot be called from the click handler or from submit,
  // which therefore receives it as a parameter.
  const close = useDialogClose();
  const run = useAction();
  return (
    <div
      className="suggest-dialog"
      role="dialog"
      aria-label="意见反馈"
      style={{ width: w(650), padding: `${h(30)} ${w(30)} 0`, fontSize: sp(28) }}
    >
      <div style={{ color: colors.text }}>输入您想反馈的信息：</div>
      <div
        className="suggest-field"
        style={{
          marginTop: h(20),
          padding: `${h(10)} ${w(20)}`,
          border: `${decoration.borderWidth} solid ${decoration.borderColor}`,
        }}
      >
        <TextArea
          data-testid="suggest-content"
          value={provider.content}
          placeholder={decoration.hint}
          maxLength={SUGGEST_MAX_LENGTH}
          autoSize={{ minRows: 3, maxRows: 20 }}
          onChange={(text) => provider.setContent(text)}
          style={{ '--font-size': sp(28), '--placeholder-color': decoration.hintColor }}
        />
      </div>
      <div style={{ color: colors.text, marginTop: h(24), marginBottom: h(16) }}>添加附件：</div>
      <ImageSelector notices={provider} onChanged={(items) => (provider.pictures = items)} />
      <div className="suggest-divider" style={{ marginTop: h(24) }} />
      <button
        type="button"
        className="suggest-submit"
        style={{ padding: `${h(26)} 0`, fontSize: sp(30) }}
        onClick={() => run(() => submit(provider, () => close()))}
      >
        提交反馈
      </button>
    </div>
  );
});
