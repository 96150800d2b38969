/*
 * Shows the services as a scrolling list of cards under a title bar. The entries are built from
 * the pass rates, the registered page targets and the agent model, then picked and ordered by a
 * fixed list of keys. A tap on a card runs the action its entry carries, so this page holds no
 * navigation of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSharedModels } from '../../../AppScope';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { homeTargets } from '../HomeTargets';
import { OTHER_SERVICES_KEYS, serviceItems, serviceList } from './ServiceCardModel';
import { ServiceCard } from './ServiceCard';
import { TAVRIN_GRADIENT } from './TavrinHomeStyle';

/** Every service of the edition, the agent entry following the user's agent status. */
export function TavrinOtherServicesPage({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  const agentInfo = useListenable(useSharedModels().agentInfoDataModel);
  // Built again on each render on purpose: the agent model changes in place, so a memo keyed by
  // that object would keep entries made for an earlier status.
  const items = serviceList(serviceItems({ context, passRates, targets: homeTargets, agentInfo }), OTHER_SERVICES_KEYS);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ background: TAVRIN_GRADIENT, minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, textTransform: 'uppercase' }}>
          {context.texts.value('otherServices')}
        </Typography>
      </Box>
      <Box role="list" aria-label={context.texts.value('otherServices')} sx={{ flex: 1, overflowY: 'auto', p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        {items.map((item) => (
          <Box role="listitem" key={item.key}>
            <ServiceCard item={item} radius={5} height={94} onClick={item.action} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
