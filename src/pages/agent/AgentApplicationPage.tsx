import Box from '@mui/material/Box';
import { TitleHeaderTavrin } from '../../components/header/TitleHeaderTavrin';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { AgentApplicationPanel, type AgentApplicationPanelProps } from './AgentApplicationPanel';

/** The agent application as a page; it closes with true once the application and its documents were sent. */
export function AgentApplicationPage(props: AgentApplicationPanelProps) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleHeaderTavrin title={texts.value('agentApplication')} />
      {/* The form's buttons stay clear of the phone's rounded corners and home indicator. */}
      <Box sx={{ flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom, 0px)', pl: 'env(safe-area-inset-left, 0px)', pr: 'env(safe-area-inset-right, 0px)' }}>
        <AgentApplicationPanel {...props} />
      </Box>
    </Box>
  );
}
