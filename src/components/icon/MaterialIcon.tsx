import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import CompareArrows from '@mui/icons-material/CompareArrows';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalParkingSharp from '@mui/icons-material/LocalParkingSharp';
import Percent from '@mui/icons-material/Percent';
import QuestionMarkOutlined from '@mui/icons-material/QuestionMarkOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useTheme } from '@mui/material';

const GLYPHS: Readonly<Record<string, SvgIconComponent>> = {
  parking: LocalParkingSharp,
  'parking-daily': LocalParkingSharp,
  'parking-weekly': LocalParkingSharp,
  'parking-monthly': LocalParkingSharp,
  history: History,
  compound: AccountBalance,
  'lot-rental': AddLocationAltRounded,
  discounts: Percent,
  transfer: CompareArrows,
  agent: SupportAgent,
  info: InfoOutlined,
};

/** The glyph for an icon name: names match exactly, unknown ones get a question mark. */
function iconFromName(name: string): SvgIconComponent {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name) ? GLYPHS[name] : QuestionMarkOutlined;
}

/**
 * A Material glyph drawn for an icon name (`MaterialIcon.iconFromName`). Without a colour it takes
 * the colour of texts on the primary colour. Made without a statement of its own, so that a build
 * that never draws it leaves it out.
 */
export const MaterialIcon = /* @__PURE__ */ Object.assign(
  function MaterialIcon({ name, size, color }: { name: string; size: number; color?: string }) {
    const theme = useTheme();
    const Glyph = iconFromName(name);
    return <Glyph data-glyph={name} sx={{ fontSize: size, color: color ?? theme.palette.primary.contrastText }} />;
  },
  { iconFromName },
);
