import { Toast } from 'antd-mobile';
import './antd_render';

// The loading and toast overlay: each call takes the place of what it showed before, and the
// screen under it still takes taps.
export const EasyLoading = {
  show(text: string): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: true });
  },
  dismiss(): void {
    Toast.clear();
  },
  showToast(text: string): void {
    Toast.show({ content: text, maskClickable: true });
  },
  showInfo(text: string): void {
    Toast.show({ content: text, maskClickable: true });
  },
  showError(text: string): void {
    Toast.show({ icon: 'fail', content: text, maskClickable: true });
  },
  showSuccess(text: string): void {
    Toast.show({ icon: 'success', content: text, maskClickable: true });
  },
};
