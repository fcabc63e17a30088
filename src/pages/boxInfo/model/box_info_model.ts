// The room record lives beside the order record, which it nests and which nests it.
export { BoxInfoModel } from '@/pages/bookOrder/model/book_order_model';
