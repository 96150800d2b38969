/** The editions. The order is the index order; shared screens switch on the running one. */
export enum AppFlavor {
  lumeno = 'lumeno',
  fenlow = 'fenlow',
  selvid = 'selvid',
  tessel = 'tessel',
  brimorSuper = 'brimorSuper',
  tavrin = 'tavrin',
}

/** Every value in declared order (the index order). */
export const APP_FLAVORS: readonly AppFlavor[] = Object.values(AppFlavor);

export function appFlavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}
