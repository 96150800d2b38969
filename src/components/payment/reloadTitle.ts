import { AppFlavor } from '../../conf/flavor/AppFlavor';

/** The reload page's default title in this edition. */
export function reloadTitle(flavor: AppFlavor, texts: { value(key: string): string }): string {
  return texts.value(flavor === AppFlavor.tavrin ? 'purchaseEcoupon' : 'reloadBalance');
}
