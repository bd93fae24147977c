export { PublishModal } from './PublishModal';
export type { PublishModalProps } from './PublishModal';
export { requestShareText } from './api';
