/*
 * Edits a short remark and hands the text back to the page that opened it. The provider starts
 * from the remark in the arguments, the text area writes each change into it, and the counter
 * rerenders from the same field. The button pops with the provider's trimmed result, so the caller
 * gets the text through the navigation result and nothing is saved here.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { roundedInputDecoration } from '../../common/styles';
import { characterCount } from '../../common/utils';
import { TextArea } from '../../component/text_field';
import { navigation, type PageProps } from '../../navigation/navigation';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';
import './extra_info_page.css';

export const REMARK_MAX_LENGTH = 200;
const decoration = roundedInputDecoration('输入您想预留的备注信息', colors.hint);

export interface ExtraInfoPageArgs {
  remark: string;
  /** Shows an order's remark in full; nothing can be changed. */
  isReadOnly?: boolean;
}

/** Holds the remark being written; it makes no requests. */
export class ExtraInfoProvider extends BaseProvider {
  remark: string;

  constructor(initial: string) {
    super();
    // Assigned before makeObservable, which turns properties already present on the instance into
    // observable ones.
    this.remark = initial;
    makeObservable(this, { remark: observable });
  }

  /** What the page hands back. */
  get result(): string {
    // Trimming happens on the way out, so the field and the counter keep the blanks while typing.
    // "  靠窗\n " becomes "靠窗", and a remark of blanks alone becomes an empty string, which a caller
    // can tell from the undefined of the back arrow.
    return this.remark.trim();
  }
}

/**
 * Read-only mode both disables the field and leaves out the button, so no path pops with a result.
 */
const RemarkBody = observer(
  ({ provider, isReadOnly }: { provider: ExtraInfoProvider; isReadOnly: boolean }) => (
    <div className="remark-body" style={{ padding: w(28) }}>
      <div className="remark-box">
        <TextArea
          className="remark-field"
          data-testid="remark-field"
          value={provider.remark}
          placeholder={decoration.hint}
          style={{
            border: `${decoration.borderWidth} solid ${decoration.borderColor}`,
            ['--hint-color' as string]: decoration.hintColor,
          }}
          maxLength={REMARK_MAX_LENGTH}
          disabled={isReadOnly}
          onChange={(text) => (provider.remark = text)}
        />
        <div className="remark-counter">
          {characterCount(provider.remark)}/{REMARK_MAX_LENGTH}
        </div>
      </div>
      <div style={{ height: w(84) }} />
      {!isReadOnly && (
        <button
          type="button"
          className="remark-done"
          style={{ height: h(96), borderRadius: w(10), fontSize: sp(32) }}
          onClick={() => navigation.pop(provider.result)}
        >
          完成
        </button>
      )}
    </div>
  ),
);

/** Writes an order's remark and pops with it, trimmed; the back arrow pops with nothing. */
export default function ExtraInfoPage({ args }: PageProps<ExtraInfoPageArgs>) {
  // The remark is read on the first render; later changes to the arguments do not overwrite what
  // is being written.
  const [provider] = useState(() => new ExtraInfoProvider(args.remark));
  return (
    <BasePage pageProvider={provider} pageTitle="备注信息">
      <RemarkBody provider={provider} isReadOnly={args.isReadOnly ?? false} />
    </BasePage>
  );
}
