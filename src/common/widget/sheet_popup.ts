// The frame of the bottom sheets, in a chunk of its own: the first screen opens none, and the drag-to-close it
// brings weighs more than the consent dialog.
export { Popup as SheetPopup } from 'antd-mobile';
