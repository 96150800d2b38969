/*
 * Builds and shows the confirmation of a parking purchase. The table comes from a map of rows and
 * the warnings from a list, both made by plain functions that can be tested without a dialog. The
 * days decide the kind in both: undefined means hourly parking, a number means a pass. The content
 * is handed the close callback and passes it on, and its boolean carries the user's answer.
 */
import { Format } from '../../../components/Format';
import { MapTableWithWarning } from '../../../components/MapTableWithWarning';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { AppLocalizations } from '../../../localization/AppLocalizations';
import type { Council } from '../../../model/Council';
import type { Parking } from '../../../model/entity/service/Parking';
import type { AppContext } from '../../../navigation/AppContext';
import { DialogUtil } from '../../../util/DialogUtil';
import { durationText } from './passPanelModel';

/** The rows of a purchase's confirmation: vehicle, duration, the dates of a pass, then the amount. */
export function confirmationRows(texts: AppLocalizations, days: number | undefined, parking: Parking): Map<string, string> {
  // A Map keeps insertion order, so the order of the set calls is the order of the rows. The
  // labels are the keys: two equal texts would merge into one row.
  const rows = new Map<string, string>();
  rows.set(texts.value('vehicle'), parking.vehicleid ?? '');
  // 60 minutes without days read as 1h; with 31 days the same parking reads as 31 days.
  rows.set(texts.value('duration'), durationText(parking.duration ?? 0, days, texts.value('days'), (minutes) => Format.minutes(minutes)));
  if (days !== undefined) {
    rows.set(texts.value('startDate'), Format.longDate(parking.starttime));
    rows.set(texts.value('endDate'), Format.longDate(parking.endtime));
  }
  rows.set(texts.value('amount'), Format.currency(parking.amt));
  return rows;
}

/** The warnings: the edition asks to confirm the council; a pass is not refunded. */
export function confirmationWarnings(texts: AppLocalizations, flavor: AppFlavor, council: Council, days: number | undefined): string[] {
  const warnings: string[] = [];
  // A council without a name still shows its id in brackets, after an empty name.
  if (flavor === AppFlavor.tavrin) warnings.push(texts.kestMsgOnLocationConfirmation(`${council.name ?? ''} (${council.id})`));
  if (days !== undefined) warnings.push(texts.value('passNonRefundable'));
  return warnings;
}

export const ParkConfirmDialog = {
  /** Asks the user to confirm the purchase; true only for ok. */
  show(context: AppContext, flavor: AppFlavor, council: Council, days: number | undefined, parking: Parking): Promise<boolean> {
    return DialogUtil.confirm(context, (close) => ParkConfirmDialog.buildContent(context.texts, flavor, council, days, parking, close), {
      isUseAction: false,
    });
  },

  buildContent(texts: AppLocalizations, flavor: AppFlavor, council: Council, days: number | undefined, parking: Parking, close: (ok: boolean) => void) {
    return (
      <MapTableWithWarning.multipleWarnings
        map={confirmationRows(texts, days, parking)}
        warnings={confirmationWarnings(texts, flavor, council, days)}
        onClose={close}
      />
    );
  },
};
