/*
 * Draws the form that adds or changes a passenger contact: three text rows and a submit button
 * over text held by the controller. Typing goes from a field's onChange into the controller, and
 * the observed form draws the field again from there, so name and phone show what their filters
 * let through. The page component obtains the controller from the route's args and hands it to the
 * form. Nothing is checked or sent here: the button just calls the controller's submit.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ColorCenter, colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration, Styles } from '../../common/styles';
import { BaseAppBar } from '../../component/base_app_bar';
import { useController } from '../../component/get_view_pro';
import { TextField } from '../../component/text_field';
import type { PageProps } from '../../navigation/navigation';
import { filterName, filterPhone } from './passenger_checks';
import {
  PassengerContactEditAddController,
  type PassengerContactEditAddArgs,
} from './passenger_contact_edit_add_controller';
import './passenger_contact.css';

/**
 * Sets a label beside its input. The input comes in as children, so each row keeps its own value,
 * filter and keyboard settings while the spacing stays the same for all three.
 */
const FormRow = ({ label, children }: { label: string; children: ReactNode }) => (
  <div className="passenger-form-row" style={{ padding: `${h(26)} 0`, gap: w(24) }}>
    <span className="passenger-form-label" style={{ fontSize: sp(28) }}>
      {label}
    </span>
    {children}
  </div>
);

/**
 * Must stay an observer: the texts are read from the controller during render, and each input's
 * value is set from them. Without the tracking, a write from onChange would not draw the form
 * again and the field would keep its old text.
 */
const PassengerForm = observer(
  ({ controller }: { controller: PassengerContactEditAddController }) => {
    // Holds the text object, not the string, because onChange below both writes to it and passes
    // its present text to the filter as the value before the keystroke.
    const name = controller.nameController;
    return (
      <div
        className="passenger-form-page"
        style={{ background: ColorCenter.whiteSmoke.toString() }}
      >
        <BaseAppBar title={controller.title} />
        <div
          className="passenger-form-card"
          style={{ margin: w(30), padding: `${h(20)} ${w(30)}` }}
        >
          <div className="passenger-form-heading" style={{ fontSize: sp(30) }}>
            乘车人信息
          </div>
          <FormRow label="姓        名:">
            <TextField
              data-testid="passenger-name-input"
              className="passenger-form-input"
              value={name.text}
              onChange={(text) => (name.text = filterName(text, name.text))}
              decoration={noneBorderInputDecoration('输入乘车人真实姓名', colors.grey400)}
              style={{ fontSize: sp(28) }}
            />
          </FormRow>
          <div className="passenger-form-rule" />
          <FormRow label="身份证号:">
            <TextField
              data-testid="passenger-id-card-input"
              className="passenger-form-input"
              value={controller.idController.text}
              onChange={(text) => (controller.idController.text = text)}
              decoration={noneBorderInputDecoration('请填写对应的身份证号', colors.grey400)}
              autoComplete="off"
              style={{ fontSize: sp(28) }}
            />
          </FormRow>
          <div className="passenger-form-rule" />
          <FormRow label="电话号码:">
            <TextField
              data-testid="passenger-phone-input"
              className="passenger-form-input"
              type="tel"
              inputMode="tel"
              value={controller.phoneController.text}
              onChange={(text) =>
                (controller.phoneController.text = filterPhone(
                  text,
                  controller.phoneController.text,
                ))
              }
              decoration={noneBorderInputDecoration('请填写正确的手机号', colors.grey400)}
              style={{ fontSize: sp(28) }}
            />
          </FormRow>
        </div>
        <button
          type="button"
          className="passenger-form-submit"
          data-testid="passenger-submit"
          style={{
            ...Styles.btnDecoration,
            margin: `0 ${w(30)}`,
            height: h(88),
            fontSize: sp(32),
          }}
          onClick={() => void controller.submit()}
        >
          {controller.buttonTitle}
        </button>
      </div>
    );
  },
);

/** Adds a passenger contact or changes one. */
export default function PassengerContactEditAddPage({
  args,
}: PageProps<PassengerContactEditAddArgs>) {
  // The args go in through the factory because they decide whether the form adds or edits, and so
  // which title and button text the controller gives.
  const controller = useController(
    PassengerContactEditAddController,
    () => new PassengerContactEditAddController(args),
  );
  return <PassengerForm controller={controller} />;
}
