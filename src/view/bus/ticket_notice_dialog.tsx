/*
 * Shows a fixed list of child-ticket rules in a dialog that has its standard buttons hidden.
 */
import { colors } from '../../common/color_center';
import { kCardBoxDecorationNormal } from '../../common/styles';
import { BaseDialog, showMaterialDialog } from '../../component/base_dialog';

/**
 * Each text also serves as its React key, so no two may be equal. The numbers are part of the
 * texts, so adding a rule in the middle means renumbering those after it.
 */
const RULES = [
  '1.在乘客须知里面儿童那项该为婴儿/小孩（1.1米以下）需购买儿童票；',
  '2.每车仅限一个儿童半价座位；',
  '3.如果该车儿童票已被预订，则请按全价购票；',
  '4.如未预订儿童座位造成的损失由乘车人自己承担；',
  '5.如不符儿童标准购买儿童座的乘客，乘车时需补票。',
];

/** The child-ticket rules; a tap anywhere on the card closes it. */
export function showTicketNotice(): void {
  // The content has no click handler of its own, not even on the last line, so closing is left to
  // the dialog. The card takes two thirds of the app width, 260 pixels at a width of 390.
  showMaterialDialog({
    builder: () => (
      <BaseDialog
        title="购票须知"
        hideButtons
        content={
          <div
            data-testid="ticket-notice"
            style={{
              ...kCardBoxDecorationNormal,
              width: 'calc(var(--app-width) * 2 / 3)',
              padding: '0 12px',
              boxSizing: 'border-box',
            }}
          >
            {RULES.map((rule) => (
              <p key={rule} style={{ margin: '0 0 1.6em', fontSize: 14 }}>
                {rule}
              </p>
            ))}
            <div style={{ borderTop: `0.6px solid ${colors.divider}` }} />
            {/* The card closes on any tap, this line included. */}
            <div
              role="button"
              style={{
                color: colors.theme,
                fontWeight: 'bold',
                textAlign: 'center',
                padding: '12px 0 0',
              }}
            >
              我知道了
            </div>
          </div>
        }
      />
    ),
  });
}
