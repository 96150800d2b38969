import Box from '@mui/material/Box';
import { CrossFade } from '../CrossFade';
import { AdvertisementLoader } from './AdvertisementLoader';
import { AdvertisementPanel } from './AdvertisementPanel';

export interface AdvertisementPanelGroupProps {
  /** The heading of a type's panel. */
  readonly titleOf: (type: string | undefined) => string;
  /** Shows a "more" link on every panel, called with the panel's type and heading. */
  readonly onMore?: (args: { type: string | undefined; title: string }) => void;
}

/** One panel per advertisement type in the server's order, faded in once the advertisements arrive. */
export function AdvertisementPanelGroup({ titleOf, onMore }: AdvertisementPanelGroupProps) {
  return (
    <AdvertisementLoader
      builder={(groups) => (
        <CrossFade contentKey={groups.size === 0 ? 'empty' : 'panels'} duration={500}>
          {groups.size === 0 ? (
            <Box />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {[...groups].map(([type, advertisements], index) => {
                const title = titleOf(type);
                return <AdvertisementPanel key={index} advertisements={advertisements} heading={title} onMore={onMore && (() => onMore({ type, title }))} />;
              })}
            </Box>
          )}
        </CrossFade>
      )}
    />
  );
}
