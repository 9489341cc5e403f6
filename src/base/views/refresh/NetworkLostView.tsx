export { NetworkLostView, NETWORK_LOST_TEXT } from './EmptyView';
