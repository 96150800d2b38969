import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useAppContext } from '../../navigation/AppContext';
import { useListenable } from '../../model/core/useListenable';
import { DataProvider } from '../../model/DataProvider';
import type { PassRateMap } from '../parking/Pass';
import { BaseDataSetup } from '../../util/BaseDataSetup';
import { FirebaseMessagingHelper } from '../../firebase/FirebaseMessagingHelper';
import { NotificationHelper } from '../../components/notification/NotificationHelper';
import { StandInServices } from './StandInServices';
import { HomeWaitingView } from './HomeWaitingView';
import { StandInCredit } from './StandInCredit';

/** The page of the root route: a waiting view until the base data and pass rates are in, then the edition's home. */
export function HomePage() {
  const configuration = useAppConfiguration();
  const texts = useAppLocalizations();
  const context = useAppContext();
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  const [passRates, setPassRates] = useState<PassRateMap>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const provider = DataProvider.of(context);
    const log = (what: string) => (error: unknown) => console.warn(`Loading the ${what} failed:`, error);
    void BaseDataSetup.commence(context);
    provider.getDiscountList().catch(log('discounts'));
    provider.getDiscountApplicationList().catch(log('discount applications'));
    provider.getPassRateMap().then(setPassRates, log('pass rates'));
    // The push service starts on first use: it loads the stored notifications, asks for push
    // permission, subscribes to the general topic and registers the device's token.
    FirebaseMessagingHelper.instance.updateToken(provider).catch(log('push token'));
    NotificationHelper.instance.requestPermissions().catch(log('notification permissions'));
  }, [context]);

  const baseData = baseDataModel.value;
  if (baseData === undefined || passRates === undefined) return <HomeWaitingView title={configuration.title} waitingText={texts.pleaseWait} />;
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" color="primary">
        {configuration.title}
      </Typography>
      <Typography variant="subtitle1" sx={{ mt: 1 }}>
        {texts.home}
      </Typography>
      <StandInCredit />
      <StandInServices />
      <List aria-label="councils">
        {baseData.councilList.map((council) => (
          <ListItem key={council.id} aria-current={council === baseData.selectedCouncil ? 'true' : undefined}>
            <ListItemText primary={council.name ?? council.id} secondary={council.id} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
