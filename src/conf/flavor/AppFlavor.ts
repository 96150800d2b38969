/** The editions. The order is the index order; shared screens switch on the running one. */
export enum AppFlavor {
  lumeno = 'lumeno',
  fenlow = 'fenlow',
  selvid = 'selvid',
  tessel = 'tessel',
  brimorSuper = 'brimorSuper',
  tavrin = 'tavrin',
}

export const APP_FLAVORS: readonly AppFlavor[] = [
  AppFlavor.lumeno,
  AppFlavor.fenlow,
  AppFlavor.selvid,
  AppFlavor.tessel,
  AppFlavor.brimorSuper,
  AppFlavor.tavrin,
];

export function appFlavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}
