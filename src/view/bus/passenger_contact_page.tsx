/*
 * Shows the saved passenger contacts and passes each action on to the controller: edit, delete,
 * add, reload and, in select mode, ticking and confirming. The observed view reads the contacts
 * and the mode from the controller and draws either the empty state or one row per contact.
 * Deleting takes a detour through a confirmation dialog and a guard against a second delete at the
 * same time. The same page serves for managing and for choosing, and the mode decides whether
 * ticks and the confirm button appear.
 */
import { runOnce } from '../../common/action_guard';
import { Checkbox } from 'antd-mobile';
import { AddOutline, ExclamationCircleOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { BaseAppBar } from '../../component/base_app_bar';
import { BaseDialog, showElasticDialog } from '../../component/base_dialog';
import { useController } from '../../component/get_view_pro';
import { RefreshList } from '../../component/refresh_views';
import type { PassengerContactListEntity } from '../../model/bus/passenger_contact_list_entity';
import type { PageProps } from '../../navigation/navigation';
import {
  PassengerContactPageController,
  type PassengerContactArgs,
} from './passenger_contact_controller';
import './passenger_contact.css';

/**
 * Nothing is deleted until the right-hand button is pressed. The guard is keyed by the controller
 * and 'delete', not by the contact, so deletes of two different contacts also exclude each other.
 */
function confirmDelete(
  controller: PassengerContactPageController,
  contact: PassengerContactListEntity,
): void {
  showElasticDialog({
    builder: (close) => (
      <BaseDialog
        title="标题"
        content={<span style={{ color: colors.theme }}>确定删除改联系人嘛？</span>}
        leftText="取消"
        rightText="删除"
        // While another delete is on its way this one is refused aloud and its dialog stays.
        onConfirm={() =>
          runOnce(
            controller,
            () => {
              // Starts the delete and closes the dialog without waiting for the answer, so a
              // refusal by the server is reported after the dialog has gone. The promise is
              // returned to let runOnce follow the delete to its end.
              const deleting = controller.onDeleteContact(contact);
              close();
              return deleting;
            },
            'delete',
            () => controller.notices.refuseWhileBusy(),
          )
        }
      />
    ),
  });
}

/**
 * One contact with its actions. `index` must be the contact's position in the controller's data,
 * because a tick is reported by position, while edit and delete pass the contact itself. A
 * `checked` that is not set counts as unticked, and a missing name or phone is drawn as empty
 * text. The row is not an observer, so it changes when the list view draws it again.
 */
const PassengerItem = ({
  controller,
  contact,
  index,
}: {
  controller: PassengerContactPageController;
  contact: PassengerContactListEntity;
  index: number;
}) => (
  <div
    className="passenger-item"
    data-testid="passenger-contact-row"
    style={{ padding: `${h(24)} ${w(30)}`, gap: w(20) }}
  >
    {controller.isSelectMode && (
      <Checkbox
        data-testid="passenger-contact-check"
        checked={contact.checked === true}
        onChange={(checked) => controller.onPassengerChecked(index, checked)}
        style={{ '--icon-size': w(40) }}
      />
    )}
    <UserOutline fontSize={w(48)} color={colors.secondaryText} />
    <div className="passenger-item-texts">
      <div className="passenger-item-name" style={{ fontSize: sp(30) }}>
        {contact.name ?? ''}
      </div>
      <div
        className="passenger-item-phone"
        data-testid="passenger-contact-phone"
        style={{ fontSize: sp(26), marginTop: h(8) }}
      >
        {contact.phone ?? ''}
      </div>
    </div>
    <button
      type="button"
      className="passenger-item-action"
      data-testid="passenger-contact-edit"
      style={{ color: colors.theme, fontSize: sp(28) }}
      onClick={() => controller.openEdit(contact)}
    >
      编辑
    </button>
    <button
      type="button"
      className="passenger-item-action"
      data-testid="passenger-contact-delete"
      style={{ color: colors.theme, fontSize: sp(28) }}
      onClick={() => confirmDelete(controller, contact)}
    >
      删除
    </button>
  </div>
);

// The list is not paged: a pull up has nothing to ask for.
const loadNothing = () => Promise.resolve(true);

/**
 * In select mode the confirm button takes h(88) plus h(20) above and below, 128 units in all, so
 * the add button moves from 16 up to h(150).
 */
const PassengerContactView = observer(
  ({ controller }: { controller: PassengerContactPageController }) => {
    // Read during render so that new data draws the list again. The row keys join id and position:
    // contacts without an id still differ ("-0", "-1"), and a contact with id 3 that moves from
    // the third to the second place changes from "3-2" to "3-1" and is mounted afresh.
    const contacts = controller.data;
    return (
      <div className="passenger-contact-page">
        <BaseAppBar title="乘车人管理" />
        <RefreshList
          className="passenger-contact-list"
          onRefresh={() => controller.getPassengerContactList()}
          onLoad={loadNothing}
        >
          {contacts.length === 0 ? (
            <div className="passenger-contact-empty" data-testid="passenger-contact-empty">
              <ExclamationCircleOutline fontSize={80} color={colors.grey500} />
              <div style={{ marginTop: h(20), fontSize: sp(28), color: colors.grey500 }}>
                暂时没有数据~
              </div>
            </div>
          ) : (
            contacts.map((contact, index) => (
              <PassengerItem
                key={`${contact.id ?? ''}-${index}`}
                controller={controller}
                contact={contact}
                index={index}
              />
            ))
          )}
        </RefreshList>
        {controller.isSelectMode && (
          <div style={{ padding: `${h(20)} ${w(30)}` }}>
            <button
              type="button"
              className="passenger-contact-confirm"
              data-testid="passenger-contact-confirm"
              style={{ background: colors.theme, height: h(88), fontSize: sp(32) }}
              onClick={() => controller.onChecked()}
            >
              确定
            </button>
          </div>
        )}
        <button
          type="button"
          className="passenger-contact-fab"
          data-testid="passenger-contact-add"
          aria-label="新增乘车人"
          style={{ background: colors.theme, bottom: controller.isSelectMode ? h(150) : 16 }}
          onClick={() => controller.openAdd()}
        >
          <AddOutline fontSize={28} color={colors.white} />
        </button>
      </div>
    );
  },
);

/** The saved passenger contacts: managed, or ticked as the travelling passengers. */
export default function PassengerContactPage({ args }: PageProps<PassengerContactArgs>) {
  // The args reach the controller through the factory; opened with type 1 it offers the choice of
  // passengers, without a type it manages them.
  const controller = useController(
    PassengerContactPageController,
    () => new PassengerContactPageController(args),
  );
  return <PassengerContactView controller={controller} />;
}
