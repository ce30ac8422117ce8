/*
 * Displays a fixed notice about closing an account and the phone number to call. The number is
 * read from the VITE_ACCOUNT_CLOSURE_PHONE setting when the module loads, and a missing or empty
 * value falls back to the built-in one because of the || operator. Nothing here sends a request.
 */
import { useState } from 'react';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';
import './mine.css';

/**
 * Adds nothing to the base; it exists because BasePage is given a provider and this page has no
 * state of its own.
 */
export class ImportantReminderProvider extends BaseProvider {}

// The operator's line for account closure, with its area code in brackets.
const CLOSURE_PHONE = import.meta.env.VITE_ACCOUNT_CLOSURE_PHONE || '(023)68686868';

/** How an account is closed: the app has no closure request, the passenger calls. */
export default function ImportantReminderPage() {
  // Kept in state so that BasePage receives the same provider on a re-render.
  const [provider] = useState(() => new ImportantReminderProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="重要提醒">
      <div className="reminder-text" data-testid="reminder-text">
        <span style={{ fontWeight: 'bold', fontSize: 16 }}>{'有关注销沁途行帐号的重要提醒\n'}</span>
        <span style={{ fontSize: 14 }}>
          {
            '1:注销帐号为不可恢复的操作，帐号一旦注销，您将无法再登录及使用本帐号或登录及使用任何通过本帐号注册登录的第三方帐号，您应自行备份帐号相关信息及数据。\n'
          }
          {
            '2:注销后，本帐号及通过本帐号注册、登录的第三方帐号内的个人资料及历史信息（包括但不限于昵称、头像、消息记录、照片、视频、帐号权益、资产等）都将全部删除且无法恢复。\n'
          }
          {
            '3:本帐号注销前，请您务必确认已清空或领取本帐号及通过本帐号注册、登录的第三方帐号全部资产及权益等且不存在任何争议；本帐号一经注销，即视为您放弃对本帐号及通过本帐号注册、登录的第三方帐号内的全部资产及权益的所有权，且无法恢复或找回。\n'
          }
          {
            '4、若本帐号于注销时正被采取限制措施，注销帐号的操作并不能使该设备取消该限制措施，若您使用同一设备重新注册新帐号（无论是否使用相同手机），该帐号均需接受与本帐号相同的限制措施。\n'
          }
          {`5、如需注销帐号,请联系${CLOSURE_PHONE},我们将在15个工作日内处理`}
        </span>
      </div>
    </BasePage>
  );
}
