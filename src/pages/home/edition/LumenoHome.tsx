/*
 * Composes a home screen from a header, a grid of service cards and advertisement panels, in one
 * scrolling box. The services come from the home targets, the agent's status and the edition's
 * configuration, so the number of cards varies. The box around the grid is measured, and its width
 * sets the caption size, which keeps the text in proportion to the cards. The agent model is both
 * listened to and reloaded here, as its status decides whether the agent card appears.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { AdvertisementPanelGroup } from '../../../components/ads/AdvertisementPanelGroup';
import { panelHeadingKey } from '../../../components/ads/AdvertisementGroups';
import { ContactDialog } from '../../../components/contact/ContactDialog';
import type { AppItem } from '../../../components/grid/AppItem';
import { gridColumns, tileWidth } from '../../../components/grid/ItemGrid';
import { ItemSelectorGrid } from '../../../components/grid/ItemSelectorGrid';
import { useElementSize } from '../../../components/header/useElementSize';
import { insets } from '../../../components/header/Insets';
import { SliverSectionTitle } from '../../../components/sliver/SliverSectionTitle';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import { homeTargets } from '../HomeTargets';
import { LumenoHomeHeader } from '../header/LumenoHomeHeader';
import { ActionItem, hasContact, homePark, isAgent, outsidePageItem, present, useAgentStatusReload } from './EditionHomeItems';
import type { EditionHomeProps } from './NelkHome';

/**
 * Used by the grid for its layout and by the caption calculation for the tile width. Both must get
 * the same number, or the captions are sized for tiles other than those drawn.
 */
const MAX_TILE = 130;
/**
 * Like MAX_TILE, this goes to both the grid and the caption calculation, because the gaps take
 * width away from the tiles.
 */
const SPACING = 10;
const SERVICES_INSETS = insets(20, 30, 20, 5);

/** The Lumeno edition's home: its header, the services grid of cards and the advertisement panels. */
export function LumenoHome({ passRates, baseData, onAccount }: EditionHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  const models = useSharedModels();
  const agentInfo = useListenable(models.agentInfoDataModel);
  // As a hook, this must run on every render and in the same order, so it stays outside any
  // condition, even for users who get no agent card.
  useAgentStatusReload();
  const accountModel = useListenable(models.customerAccountModel);
  // The edition's icons are white: on the light cards they take the theme's primary colour.
  const iconColor = useTheme().palette.primary.main;
  // Attached to the box inside the 20px side margins, so the measured width is the room the grid
  // really has, not that of the page.
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const t = (key: string) => context.texts.value(key);
  const park = homePark(context);
  // Constants keep their narrowed type inside the tap handlers, so each handler can call its
  // target without checking it again.
  const { transfer, compound, statement, discount, agentPage } = homeTargets;
  // The order here is the order of the cards. The agent card needs two things at once, a target to
  // open and a status that isAgent accepts; the support card depends on the configured contact
  // alone, since its dialog is opened directly.
  const items: AppItem[] = present(
    transfer && new ActionItem(t('transfer'), 'transfer', (tapped) => transfer(tapped)),
    compound && new ActionItem(t('compound'), 'compound', (tapped) => compound(tapped)),
    statement && new ActionItem(t('statement'), 'statement', (tapped) => statement(tapped)),
    discount && new ActionItem(t('discounts'), 'discounts', (tapped) => discount(tapped)),
    agentPage && isAgent(agentInfo.status) && new ActionItem(t('agent'), 'agent', (tapped) => agentPage(tapped, passRates)),
    outsidePageItem(t('info'), 'info', configuration.home?.informationUrl),
    hasContact(configuration.contact) && new ActionItem(t('support'), 'support', (tapped) => void ContactDialog.show(configuration.contact, tapped)),
  );
  // The column count is worked out first, then the width of one tile, and the caption is that
  // width over 9.5. A tile 114 wide gives 114 / 9.5 = 12, and one 95 wide gives 10. Until the box
  // has a measured width the result would be meaningless, so 12 stands in.
  const fontSize = width > 0 ? tileWidth(width, gridColumns(width, MAX_TILE, SPACING), SPACING) / 9.5 : 12;
  return (
    <Box data-testid="lumeno-home" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
      <LumenoHomeHeader accountModel={accountModel} customerName={baseData.customer?.custname ?? ''} passRateMap={passRates} onPark={park} onAccount={onAccount} />
      <Box component="section" data-testid="home-section" aria-label={t('services')}>
        <SliverSectionTitle title={t('services')} insets={SERVICES_INSETS} />
        <Box ref={ref} sx={{ mx: '20px' }}>
          <ItemSelectorGrid
            items={items}
            sliver
            maxCrossAxisExtent={MAX_TILE}
            childAspectRatio={1}
            spacing={SPACING}
            itemBuilder={(item) => (
              <Card elevation={1} sx={{ width: '100%', height: '100%' }}>
                <ButtonBase aria-label={item.title} onClick={() => item.handleSelection(context)} sx={{ width: '100%', height: '100%', display: 'block' }}>
                  <UniversalTextIcon name={item.icon ?? ''} text={item.title ?? ''} fontSize={fontSize} iconColor={iconColor} />
                </ButtonBase>
              </Card>
            )}
          />
        </Box>
      </Box>
      <Box sx={{ mx: '20px', mt: '25px', mb: '15px' }}>
        <AdvertisementPanelGroup titleOf={(type) => t(panelHeadingKey(type, true))} />
      </Box>
      <Box sx={{ height: 60 }} />
    </Box>
  );
}
