import Modal from '../../../components/Modal';

/** A day not open yet; both buttons only close the dialog. */
export function showLockedDayDialog(): void {
  Modal.showModal({ title: '还没有开放课程哦', bodyText: '每天更新一课哦，耐心等一等吧！', cancelText: '知道啦', sureText: '明天来听' });
}
