/*
 * Opens the two dialogs of the order screen's passenger block, one to edit the reserved phone and
 * one to confirm a removal. Each hands its answer to the controller first and then closes itself
 * through its handle.
 */
import { BaseDialog, showMaterialDialog } from '../../../component/base_dialog';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { InputDialog } from './input_dialog';

/** The reserved phone; "确定" takes the typed text, empty included. */
export function openPhoneDialog(controller: BatchOrderPageController) {
  const handle = showMaterialDialog({
    builder: () => (
      <InputDialog
        keyboardType="tel"
        title="预留手机号"
        hint="填写预留手机号"
        fieldHeight={35}
        onConfirm={(text) => {
          controller.editPhone(text);
          handle.close();
        }}
      />
    ),
  });
}

/**
 * `index` is a position in the passenger list, not an identity, so it must still point at the same
 * person when 确定 is tapped.
 */
export function openRemoveDialog(controller: BatchOrderPageController, index: number) {
  const handle = showMaterialDialog({
    builder: () => (
      <BaseDialog
        title="提示"
        content={<b>移除该名乘客？</b>}
        leftText="取消"
        rightText="确定"
        onConfirm={() => {
          controller.removePassenger(index);
          handle.close();
        }}
      />
    ),
  });
}
