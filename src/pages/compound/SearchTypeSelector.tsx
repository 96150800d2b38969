/*
 * Lets the user choose the type of a compound search, as a drop-down or as a row of toggle
 * buttons. Both forms are controlled: they display the type the parent passes as chosen, and
 * report a new choice through onChanged without storing it. Inside the controls a type is
 * represented by its numeric id, which each form turns back into the full type by looking it up in
 * the offered list.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import FactoryRounded from '@mui/icons-material/FactoryRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { SelectorType, type SearchType, type SearchTypeIcon } from './SearchType';

/**
 * Typed over every SearchTypeIcon, so adding an icon name without a glyph here fails to compile.
 */
const GLYPHS: Readonly<Record<SearchTypeIcon, SvgIconComponent>> = {
  car: DirectionsCarRounded,
  ticket: ReceiptLongRounded,
  person: PersonRounded,
  factory: FactoryRounded,
};

/** A search type's glyph at size 16 and its label; `gap` is the space between them. */
export function SearchTypeItem({ type, gap = 6 }: { type: SearchType; gap?: number }) {
  const texts = useAppLocalizations();
  const Glyph = GLYPHS[type.icon];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: `${gap}px`, minWidth: 0 }}>
      <Glyph data-glyph={type.icon} sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {texts.value(type.label)}
      </Box>
    </Box>
  );
}

export interface SearchTypeSelectorProps {
  readonly types: readonly SearchType[];
  /**
   * Matched to the options by id, not by object identity, so its id has to be among those of the
   * offered types.
   */
  readonly chosen: SearchType;
  /**
   * Called only with an element of the types list; a value that matches none of them is dropped.
   */
  readonly onChanged: (type: SearchType) => void;
  readonly selectorType: SelectorType;
  /** The two equal segments 38 high, icon and label centred 10 apart. */
  readonly segmented?: boolean;
}

/** Chooses what the compound search looks up: a drop-down or toggle buttons. */
export function SearchTypeSelector(props: SearchTypeSelectorProps) {
  // All props are passed on to either form, but segmented affects the toggle buttons only.
  return props.selectorType === SelectorType.DropDown ? <DropDownSearchType {...props} /> : <ToggleSearchType {...props} />;
}

function DropDownSearchType({ types, chosen, onChanged }: SearchTypeSelectorProps) {
  const texts = useAppLocalizations();
  return (
    <TextField
      select
      size="small"
      label={texts.value('type')}
      value={chosen.id}
      onChange={(event) => {
        // The value is converted to a number before the strict comparison, since the field's
        // change event types it as text: "4" has to match the id 4.
        const type = types.find((candidate) => candidate.id === Number(event.target.value));
        if (type) onChanged(type);
      }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {types.map((type) => (
        <MenuItem key={type.id} value={type.id}>
          {texts.value(type.label)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ToggleSearchType({ types, chosen, onChanged, segmented = false }: SearchTypeSelectorProps) {
  const texts = useAppLocalizations();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      color="primary"
      fullWidth={segmented}
      aria-label={texts.value('type')}
      value={chosen.id}
      onChange={(_event, id: number | null) => {
        // An exclusive group reports null when the button already chosen is pressed again. No type
        // has that id, so the lookup finds nothing and the choice stays, which means the selector
        // can never be left empty.
        const type = types.find((candidate) => candidate.id === id);
        if (type) onChanged(type);
      }}
      sx={segmented ? { height: 38 } : undefined}
    >
      {types.map((type) => (
        <ToggleButton key={type.id} value={type.id} sx={{ textTransform: 'none', flex: segmented ? 1 : undefined, minWidth: 0 }}>
          <SearchTypeItem type={type} gap={segmented ? 10 : 6} />
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
