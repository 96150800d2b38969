/*
 * Draws the home's bottom navigation from one shared entry component. The bar holds no state: the
 * parent passes the current tab number and gets the chosen one back through a callback, 0 for the
 * home and 1 for the other services.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../components/icon/BaseIcon';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { TAVRIN_GRADIENT } from './TavrinHomeStyle';

/**
 * Without `selected`, as for the account, `aria-current` is left out entirely, since that entry
 * performs an action and is never the current page. The picture has an empty alternative text, so
 * the label alone names the button. Equal flex shares let two or three entries fill the width.
 */
function Entry({ icon, label, weight, selected, onClick }: { icon: string; label: string; weight: number; selected?: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '4px' }}
    >
      <Box component="img" src={assetUrl(`assets/icons/${icon}.svg`)} alt="" sx={{ width: 20, height: 20 }} />
      <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 10, fontWeight: weight }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The home's bottom bar: the two tabs and, where the account page is there, the account. */
export function TavrinBottomBar({ tab, onTab, onAccount }: { tab: number; onTab: (tab: number) => void; onAccount?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box component="nav" sx={{ height: 68, flexShrink: 0, display: 'flex', background: TAVRIN_GRADIENT }}>
      <Entry icon={tab === 0 ? 'home_filled' : 'home_outlined'} label={texts.value('home')} weight={tab === 0 ? 700 : 500} selected={tab === 0} onClick={() => onTab(0)} />
      <Entry icon={tab === 1 ? 'more_filled' : 'more_outlined'} label={texts.value('otherServices')} weight={tab === 1 ? 700 : 500} selected={tab === 1} onClick={() => onTab(1)} />
      {onAccount && <Entry icon="account_outlined" label={texts.value('account')} weight={700} onClick={onAccount} />}
    </Box>
  );
}
