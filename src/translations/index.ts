export { tr, trParams, type KeyLike } from './tr';
