import { AppItem } from '../../../components/grid/AppItem';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { Council } from '../../../model/Council';
import type { AppContext } from '../../../navigation/AppContext';
import { Pass, type PassRateMap } from '../Pass';
import { PassDialog } from '../pass/PassDialog';
import type { ParkCallback } from '../pass/PassPanel';
import { ParkingPage } from './ParkingPage';
import { OwnRoute } from '../../../navigation/OwnRoute';

export const HourlyParking = {
  /**
   * The hourly-parking tile of an agent's grid: in the Selvid edition the hourly pass dialog as the
   * agent, in every other edition the street-parking page in agent mode.
   */
  getAppItem(context: AppContext, council: Council, park: ParkCallback, passRates: PassRateMap): AppItem {
    const { texts } = context;
    if (context.scope.configurationModel.flavor === AppFlavor.selvid) {
      return new AppItem({
        title: texts.value('hourly'),
        icon: 'parking-hourly',
        dialogBuilder: (dialogContext, close) => PassDialog.get(true, dialogContext, council, park, Pass.HourlyPass)(close),
        external: false,
      });
    }
    return new AppItem({
      title: texts.value('parking'),
      icon: 'parking',
      pageBuilder: () => <OwnRoute render={(close) => <ParkingPage onPark={park} asAgent passRateMap={passRates} onBack={() => close(undefined)} />} />,
      external: false,
    });
  },
};
