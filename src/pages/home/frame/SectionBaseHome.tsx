/*
 * Draws the scrolling page that the edition homes share. An edition home passes its sections and
 * account callback along with its own header function and advertisement setting. The header is
 * built inside AccountConsumer, so it follows the account model, while sections and panels come
 * from props and the app context. Following a panel's "more" link pushes a page for that
 * advertisement type onto the navigator.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AdvertisementPage } from '../../../components/ads/AdvertisementPage';
import { AdvertisementPanelGroup } from '../../../components/ads/AdvertisementPanelGroup';
import { panelHeadingKey } from '../../../components/ads/AdvertisementGroups';
import { insets } from '../../../components/header/Insets';
import { SliverSectionTitle } from '../../../components/sliver/SliverSectionTitle';
import { TracingStack } from '../../../components/tracing/TracingStack';
import type { AgentAccountModel } from '../../../model/AgentAccountModel';
import { AccountConsumer } from '../../../model/core/AccountConsumer';
import type { CustomerAccountModel } from '../../../model/CustomerAccountModel';
import { useAppContext } from '../../../navigation/AppContext';
import type { SliverSection } from './SliverSection';

export interface BaseHomeProps {
  /**
   * Drawn in array order and keyed by index, so a section that changes position takes over the
   * state of the one that stood there. When both grid and content are given, the grid wins.
   */
  readonly sections: readonly SliverSection[];
  readonly onAccount: () => void;
}

interface SectionBaseHomeProps extends BaseHomeProps {
  /**
   * Called as a plain function from the consumer's builder, so hooks belong in the component it
   * returns, not in the function itself.
   */
  readonly header: (accountModel: AgentAccountModel | CustomerAccountModel, onAccount: () => void) => ReactNode;
  /** Whether the advertisement type "F" is headed as the social-media panel. */
  readonly knowsFollowUs: boolean;
}

const SECTION_TITLE_INSETS = insets(20, 30, 20, 5);

/**
 * A section home's page: one scrolling list of the edition's header (redrawn with the customer's
 * account), each section's heading over its grid or content, the advertisement panels with their
 * "more" links, and 60 of space at the end.
 */
export function SectionBaseHome({ sections, onAccount, header, knowsFollowUs }: SectionBaseHomeProps) {
  const context = useAppContext();
  // The texts turn a panel's heading key into its title; the navigator opens the "more" page.
  const { texts, navigator } = context;
  return (
    <TracingStack>
      <Box data-testid="section-home" sx={{ height: '100dvh', overflowY: 'auto', overscrollBehaviorY: 'auto', bgcolor: 'background.default' }}>
        <AccountConsumer isAgent={false} builder={(model) => header(model, onAccount)} />
        {sections.map((section, index) => (
          <Box component="section" key={index} data-testid="home-section" aria-label={section.title || undefined}>
            <SliverSectionTitle title={section.title} insets={SECTION_TITLE_INSETS} />
            <Box sx={{ mx: '20px' }}>{section.grid ?? section.content}</Box>
          </Box>
        ))}
        <Box sx={{ mx: '20px', mt: '25px', mb: '15px' }}>
          <AdvertisementPanelGroup
            titleOf={(type) => texts.value(panelHeadingKey(type, knowsFollowUs))}
            onMore={({ type, title }) => void navigator.push({ build: () => <AdvertisementPage type={type} title={title} /> })}
          />
        </Box>
        <Box sx={{ height: 60 }} />
      </Box>
    </TracingStack>
  );
}
