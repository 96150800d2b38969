import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import type { Council } from '../../../model/Council';
import type { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { Format } from '../../../components/Format';
import { AreaExtension } from '../AreaExtension';
import type { AreaProviderResponse } from '../AreaProvider';
import { distanceString, pickerGroups, type PickerGroup } from './locationPicker';
import { WindowedList } from '../../../components/list/WindowedList';

/** A street row's height before it is measured. */
const ESTIMATED_ROW_HEIGHT = 48;

/** One row of the street list: a group's title or a street. */
type PickerRow = { readonly title: NonNullable<PickerGroup['title']>; readonly item?: undefined } | { readonly title?: undefined; readonly item: CouncilZoneArea };

/** The groups as one run of rows, each group's title (when it has one) before its streets. */
function pickerRows(groups: readonly PickerGroup[]): PickerRow[] {
  return groups.flatMap((group): PickerRow[] => [...(group.title ? [{ title: group.title }] : []), ...group.areas.map((item) => ({ item }))]);
}

const pickerRowKey = (row: PickerRow) => (row.title !== undefined ? `title:${row.title}` : `${row.item.council.id}/${row.item.zone.id}/${row.item.area.id}`);

export interface LocationPickerProps {
  readonly areaInfo: AreaProviderResponse;
  readonly council?: Council;
  readonly onChoice: (area: CouncilZoneArea) => void;
  readonly onCouncilChange: (council: Council) => AreaProviderResponse;
  readonly councilChangeAllowed: boolean;
  readonly onClose: () => void;
}

/** One street to choose: its name, its time limit when it is a hot zone, and its distance when it is near. */
function SelectableAreaItem({ item, onTap }: { item: CouncilZoneArea; onTap: () => void }) {
  const { texts } = useAppContext();
  const minutes = AreaExtension.effectMinutes(item.area);
  const distance = distanceString(item.distance);
  return (
    <ListItemButton onClick={onTap} sx={{ gap: 1.5, px: 1 }}>
      <PlaceRounded sx={{ color: 'primary.light' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.area.name}</Typography>
        {minutes !== undefined && (
          <Typography variant="body2" color="error">
            {texts.value('hotZone')}: {Format.minutesInWords(texts, minutes)}
          </Typography>
        )}
      </Box>
      {distance && <Typography sx={{ color: 'text.secondary', flexShrink: 0 }}>{distance}</Typography>}
    </ListItemButton>
  );
}

/** A group's title over its streets ("near" or "others"). */
function StreetListTitle({ title }: { title: string }) {
  return <Typography sx={{ color: 'primary.main', fontWeight: 700, mt: 1 }}>{title}</Typography>;
}

/** The streets in their groups, near ones first, each group under its title when there are two; drawn as they scroll into view. */
function LocationPicker({ groups, onChoice }: { groups: readonly PickerGroup[]; onChoice: (area: CouncilZoneArea) => void }) {
  const { texts } = useAppContext();
  // Many thousand streets: their rows are made again only when the groups change.
  const rows = useMemo(() => pickerRows(groups), [groups]);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <WindowedList
        items={rows}
        itemKey={pickerRowKey}
        renderItem={(row) => (row.title !== undefined ? <StreetListTitle title={texts.value(row.title)} /> : <SelectableAreaItem item={row.item} onTap={() => onChoice(row.item)} />)}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      />
    </Box>
  );
}

/** The searchable street list of a council, near streets first, with a council choice where allowed. */
export function SearchableLocationPickerPanel({ areaInfo: initialInfo, council: initialCouncil, onChoice, onCouncilChange, councilChangeAllowed, onClose }: LocationPickerProps) {
  const { texts } = useAppContext();
  const [council, setCouncil] = useState(initialCouncil);
  const [areaInfo, setAreaInfo] = useState(initialInfo);
  const [search, setSearch] = useState('');
  const councils = [...areaInfo.councils];
  const groups = useMemo(() => pickerGroups(areaInfo.nearest, areaInfo.others, search), [areaInfo, search]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, height: '70dvh', minWidth: 300 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={texts.value('close')} onClick={onClose}>
          <CloseRounded sx={{ fontSize: 26 }} />
        </IconButton>
      </Box>
      {council === undefined && <Typography>{texts.value('pleaseSelectCouncil')}</Typography>}
      {councilChangeAllowed && councils.length > 1 && (
        <TextField
          select
          fullWidth
          label={texts.value('selectCouncil')}
          value={council?.id ?? ''}
          onChange={(event) => {
            const chosen = councils.find((c) => c.id === event.target.value);
            if (!chosen) return;
            setCouncil(chosen);
            setAreaInfo(onCouncilChange(chosen));
          }}
        >
          {councils.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {c.id}
            </MenuItem>
          ))}
        </TextField>
      )}
      {council !== undefined && (
        <>
          <TextField
            autoFocus
            size="small"
            label={texts.value('searchStreet')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            sx={{ '& fieldset': { borderWidth: 0.5 } }}
          />
          <LocationPicker groups={groups} onChoice={onChoice} />
        </>
      )}
    </Box>
  );
}

export const LocationPickerDialog = {
  /** Shows the street list; a tap outside does not close it. Answers the chosen area, or none when closed. */
  show(
    areaInfo: AreaProviderResponse,
    context: AppContext,
    council: Council | undefined,
    onCouncilChange: (council: Council) => AreaProviderResponse,
    councilChangeAllowed: boolean,
  ): Promise<CouncilZoneArea | undefined> {
    return showDialog<CouncilZoneArea>(
      context,
      (close) => (
        <SearchableLocationPickerPanel
          areaInfo={areaInfo}
          council={council}
          onChoice={(area) => close(area)}
          onCouncilChange={onCouncilChange}
          councilChangeAllowed={councilChangeAllowed}
          onClose={() => close(undefined)}
        />
      ),
      { barrierDismissible: false },
    );
  },
};
