import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { useAppConfiguration } from '../../../AppScope';
import { ContactDialog } from '../../../components/contact/ContactDialog';
import { UniversalIcon } from '../../../components/icon/UniversalIcon';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { homeTargets, userParkingArguments } from '../HomeTargets';
import { DraggableBox } from './DraggableBox';
import { FeedbackDialog } from './FeedbackDialog';
import { SpeedDial, type SpeedDialItem } from './SpeedDial';
import { TavrinBottomBar } from './TavrinBottomBar';
import { TavrinHomePage } from './TavrinHomePage';
import { HOME_BACKGROUND, TAVRIN_GRADIENT } from './TavrinHomeStyle';
import { TavrinOtherServicesPage } from './TavrinOtherServicesPage';
import { updateCouncilBasedOnLocation } from './updateCouncilBasedOnLocation';
import { afterFirstFrame } from '../../../util/afterFirstFrame';

export interface TavrinHomeProps {
  readonly passRates: PassRateMap;
  /** Opens the account; absent while the account page is not there. */
  readonly onAccount?: () => Promise<void>;
}

/** The edition's home: the Home and Other services tabs, the bottom bar and the floating menus. */
export function TavrinHome({ passRates, onAccount }: TavrinHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  const [tab, setTab] = useState(0);

  // The start-up questions are asked once per home: a new context (the texts of another
  // language, another theme) must not ask them again, nor override a council picked since.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // After the first frame: the feedback prompt and the council by position, neither awaited.
    const frame = requestAnimationFrame(() => {
      started.current = true;
      void FeedbackDialog.prompt(context, context.scope.dataProvider);
      void updateCouncilBasedOnLocation(context);
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  // The Other services tab is built once the first frame is drawn, or at once when chosen first,
  // and is then kept alive beside the Home tab: the first frame draws only what shows.
  const [otherServicesBuilt, setOtherServicesBuilt] = useState(false);
  useEffect(() => afterFirstFrame(() => setOtherServicesBuilt(true)), []);

  const texts = context.texts;
  const menuItems: SpeedDialItem[] = [];
  const notifications = homeTargets.notifications;
  if (notifications) {
    menuItems.push({ key: 'notifications', label: '', ariaLabel: texts.value('notifications'), icon: <NotificationsRounded sx={{ color: '#FFFFFF', fontSize: 20 }} />, onSelect: () => notifications(context) });
  }
  const contact = configuration.contact;
  menuItems.push({
    key: 'support',
    label: '',
    ariaLabel: texts.value('support'),
    icon: <UniversalIcon name="support" svg color="#FFFFFF" size={20} />,
    onSelect: () => void ContactDialog.show(contact, context),
  });

  const args = userParkingArguments(context, passRates);
  const parkingItems: SpeedDialItem[] = [];
  const { hourly, pass } = homeTargets;
  if (hourly) parkingItems.push({ key: 'hourly', label: texts.value('hourly'), onSelect: () => hourly(context, args) });
  if (pass && passRates.get('D')) parkingItems.push({ key: 'daily', label: texts.value('daily'), onSelect: () => pass(context, 'D', args) });

  return (
    <Box
      data-testid="tavrin-home"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: TAVRIN_GRADIENT,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        fontFamily: 'Montserrat',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: HOME_BACKGROUND }}>
        <Box hidden={tab !== 0} sx={{ height: '100%' }}>
          <TavrinHomePage passRates={passRates} />
        </Box>
        <Box hidden={tab !== 1} sx={{ height: '100%' }}>
          {(otherServicesBuilt || tab === 1) && <TavrinOtherServicesPage passRates={passRates} />}
        </Box>
        {tab === 0 && parkingItems.length > 0 && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 5 }}>
            <SpeedDial label={texts.value('parking')} icon={<AddRounded sx={{ color: '#FFFFFF', fontSize: 20 }} />} items={parkingItems} align="end" />
          </Box>
        )}
      </Box>
      <TavrinBottomBar tab={tab} onTab={setTab} onAccount={onAccount && (() => void onAccount())} />
      <DraggableBox startFromBottom={135} size={60}>
        <SpeedDial label="" ariaLabel={texts.value('homeMenu')} icon={<MenuRounded sx={{ color: '#FFFFFF', fontSize: 24 }} />} items={menuItems} />
      </DraggableBox>
    </Box>
  );
}
