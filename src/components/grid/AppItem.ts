import type { ReactNode } from 'react';
import type { AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { showDialog } from '../../navigation/showDialog';
import { LinkLauncher, WEB_LINKS } from '../../util/LinkLauncher';
import { NavArguments } from '../NavArguments';

export interface AppItemFields {
  /** Opens the item as a pushed page. */
  readonly pageBuilder?: (context: AppContext) => ReactNode;
  /** Opens the item as a dialog. */
  readonly dialogBuilder?: (context: AppContext, close: CloseDialog<unknown>) => ReactNode;
  /** Shown under the icon; also the title of an in-app web page. */
  readonly title?: string;
  /** An icon name, drawn the running edition's way. */
  readonly icon?: string;
  /** A route name or a web address. */
  readonly link?: string;
  /** True: the link goes to the device's URL handler; false: it is pushed as a named route. */
  readonly external: boolean;
}

/** One service of a menu: its title and icon, and how it opens. */
export class AppItem implements AppItemFields {
  readonly pageBuilder?: (context: AppContext) => ReactNode;
  readonly dialogBuilder?: (context: AppContext, close: CloseDialog<unknown>) => ReactNode;
  readonly title?: string;
  readonly icon?: string;
  readonly link?: string;
  readonly external: boolean;

  constructor(fields: AppItemFields) {
    this.pageBuilder = fields.pageBuilder;
    this.dialogBuilder = fields.dialogBuilder;
    this.title = fields.title;
    this.icon = fields.icon;
    this.link = fields.link;
    this.external = fields.external;
  }

  /**
   * Opens the item by the first rule that applies: its page, else its dialog (a tap outside
   * closes it), else its link (outside links to the device, web pages only; any other link as a
   * named route, titled with the item's title), else nothing. Does not wait for what it opened.
   */
  handleSelection(context: AppContext): void {
    const { pageBuilder, dialogBuilder, link } = this;
    if (pageBuilder) {
      void context.navigator.push({ build: () => pageBuilder(context) });
    } else if (dialogBuilder) {
      void showDialog(context, (close) => dialogBuilder(context, close), { barrierDismissible: true });
    } else if (link !== undefined) {
      if (this.external) LinkLauncher.launch(context, link, WEB_LINKS);
      else void context.navigator.pushNamed(link, new NavArguments(this.title ?? ''));
    }
  }
}

/** A titled group of items, in display order. */
export class AppItemSection {
  constructor(
    readonly title: string,
    readonly items: readonly AppItem[],
  ) {}
}
