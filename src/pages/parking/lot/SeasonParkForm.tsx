import Box from '@mui/material/Box';
import { TitleHeaderTavrin } from '../../../components/header/TitleHeaderTavrin';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { SeasonParkDropDownData } from './SeasonParkDropDownData';
import { SeasonParkPanel } from './SeasonParkPanel';

export interface SeasonParkFormProps {
  readonly record: SeasonPark;
  readonly data: SeasonParkDropDownData;
  readonly toWorkStart: (date: Date) => Date;
  readonly toWorkEnd: (date: Date) => Date;
}

/** The page of a new application or of the correction of an open one; it closes with true once sent. */
export function SeasonParkForm(props: SeasonParkFormProps) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleHeaderTavrin title={texts.value('newApplication')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SeasonParkPanel {...props} />
      </Box>
    </Box>
  );
}
