// The certification and the store nest each other, so both records are written in one module.
export { StoreAuthInfo } from './store_model';
