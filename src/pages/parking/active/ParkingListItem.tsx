import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import MoreTime from '@mui/icons-material/MoreTime';
import Payments from '@mui/icons-material/Payments';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { CountDownWidgetNew } from '../../../components/CountDownWidgetNew';
import { Format } from '../../../components/Format';
import { PDFGenerator } from '../../../components/receipt/PDFGenerator';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { AgentBean } from '../../../model/entity/service/AgentBean';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ToastUtil } from '../../../util/ToastUtil';
import { failureText } from '../../../util/AppException';
import { agentRecordForReceipt } from '../../agent/agentReceiptRecord';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { useAppContext } from '../../../navigation/AppContext';
import { serverNow } from '../pass/ParkingDateProvider';
import { passTypeNameKey } from '../Pass';
import { AGENT_PARKING_FLAG, cardChangesIn, cardStatus, hmsText, secondsTo } from './activeParkingModel';
import { ListItemAction, MaterialListItemAction, PDFListAction } from './ListItemAction';
import { ReplaceVehicleDialog } from './ReplaceVehicleDialog';

/** The picture of the replace action. */
const REPLACE_VEHICLE_ICON = 'assets/tavrin/replace_vehicle.svg';

/** Whether the record is a sale made as an agent (it carries the agent's flag) rather than the user's own parking. */
export function soldAsAgent(bean: ParkingBean): boolean {
  return bean.flag === AGENT_PARKING_FLAG;
}

export interface ParkingListItemProps {
  readonly bean: ParkingBean;
  /**
   * Whether the record is handled as an agent's sale: its receipt laid out as one, its vehicle
   * replaced with the agent's flag. A list holding both kinds of record gives each its own kind
   * (`soldAsAgent`).
   */
  readonly asAgent?: boolean;
  readonly showAmount?: boolean;
  /** The fee of replacing the vehicle; none hides the replace action. */
  readonly replaceFee?: number;
  readonly onExtend?: () => Promise<unknown>;
  readonly onRefresh?: () => void;
  readonly fullWidth?: boolean;
  readonly dense?: boolean;
}

function IconTextRow({ icon, text, bold = false }: { icon?: ReactNode; text: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      {icon}
      <Typography variant="body2" component="span" sx={{ fontWeight: bold ? 700 : 400, fontSize: 'inherit' }} noWrap>
        {text}
      </Typography>
    </Box>
  );
}

/** The longest wait a timer takes (about 24.8 days); a longer one is armed again when it fires. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Draws the card again when it next reads otherwise: its status line moves on while it is in view
 * (the count-down begins), and what is offered only while its parking runs (extending it) goes at
 * its end, whether or not the card counts the time down.
 */
function useRedrawIn(changesInMs: number | undefined): void {
  const [, setRedraws] = useState(0);
  useEffect(() => {
    if (changesInMs === undefined) return;
    const timer = setTimeout(() => setRedraws((count) => count + 1), Math.max(0, Math.min(changesInMs, LONGEST_TIMER_MS)));
    return () => clearTimeout(timer);
  }, [changesInMs]);
}

/** The card of one parking or pass: its status, pass, dates, vehicle, amount and actions. */
export function ParkingListItem({ bean, asAgent = false, showAmount = true, replaceFee, onExtend, onRefresh, fullWidth = false, dense = false }: ParkingListItemProps) {
  const configuration = useAppConfiguration();
  const { baseDataModel } = useSharedModels();
  const texts = useAppLocalizations();
  const context = useAppContext();
  const tavrin = configuration.flavor === AppFlavor.tavrin;
  const iconSx = { fontSize: 16, color: 'primary.main' };
  let now: number | undefined;
  try {
    now = serverNow();
  } catch {
    // A device clock behind the server's: the card is drawn without its time-dependent parts.
    now = undefined;
  }
  const running = now !== undefined && secondsTo(bean.endtime, now) > 0;
  useRedrawIn(now === undefined ? undefined : cardChangesIn(bean, now));

  const status = (): ReactNode => {
    if (!configuration.showParkingRemainingTime || now === undefined || !bean.starttime || !bean.endtime) return null;
    const state = cardStatus(bean, now);
    if (state.kind === 'notStarted') return texts.value('notStarted');
    if (state.kind === 'daysLeft') return `${state.days} days left`;
    if (state.kind === 'expired') return texts.value('expired');
    return (
      <CountDownWidgetNew
        key={`${bean.starttime.toISOString()}-${bean.endtime.toISOString()}`}
        endTime={bean.endtime}
        onDone={onRefresh}
        builder={(ms) => (
          <Typography component="span" sx={{ fontFamily: tavrin ? undefined : 'monospace', fontSize: 15, color: tavrin ? undefined : 'error.main' }}>
            {hmsText(Math.trunc(ms / 1000))}
          </Typography>
        )}
      />
    );
  };

  const receipt = async () => {
    const generator = configuration.receiptGenerator;
    let agent: AgentBean | undefined;
    try {
      agent = asAgent ? await agentRecordForReceipt(context) : undefined;
    } catch (error) {
      ToastUtil.themeToast(context, failureText(error));
      return;
    }
    const baseData = baseDataModel.value;
    const logo = bean.subcouncilid === undefined ? undefined : baseData?.getCouncilById(bean.subcouncilid)?.logo;
    await PDFGenerator.saveAndSharePDF(
      [() => generator.buildParkingReceipt(agent, baseData?.customer, logo, bean)],
      configuration.flavor === AppFlavor.selvid,
      `Parking Receipt ${bean.vehicleid ?? ''} ${Format.longDate(bean.starttime)}`,
    );
  };

  // A type the app has no name for is shown by its code rather than as some other pass.
  const passName = (type: string) => {
    const key = passTypeNameKey(type);
    return key === undefined ? type : texts.value(key);
  };
  const sameDay = Format.longDate(bean.starttime) === Format.longDate(bean.endtime);
  const statusLine = status();
  const actionSize = tavrin ? 20 : 25;
  const car = <IconTextRow icon={<DirectionsCar sx={iconSx} />} text={bean.vehicleid ?? ''} bold />;
  return (
    <Box
      data-testid="parking-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
        p: '10px',
        borderRadius: '8px',
        fontSize: tavrin ? (dense ? 10 : 13) : undefined,
        bgcolor: fullWidth && dense ? 'grey.100' : 'background.paper',
        boxShadow: fullWidth ? 'none' : '0 1px 4px rgba(0,0,0,0.15)',
        border: fullWidth && !dense ? '1px solid rgba(0,0,0,0.08)' : 'none',
        ...(fullWidth ? { width: '100%' } : { width: 263, minHeight: tavrin ? 132 : 100, flexShrink: 0 }),
        boxSizing: 'border-box',
      }}
    >
      {statusLine !== null && <Box sx={{ textAlign: 'center' }}>{statusLine}</Box>}
      {bean.typePass !== undefined && <IconTextRow text={texts.xPass(passName(bean.typePass))} bold />}
      {sameDay ? (
        <>
          <IconTextRow icon={<CalendarMonth sx={iconSx} />} text={Format.longDate(bean.starttime)} />
          <IconTextRow icon={<AccessTime sx={iconSx} />} text={`${Format.longTime(bean.starttime)} - ${Format.longTime(bean.endtime)}`} />
        </>
      ) : (
        <>
          <IconTextRow icon={<CalendarMonth sx={iconSx} />} text={Format.longDateTime(bean.starttime)} />
          <IconTextRow icon={<CalendarMonth sx={iconSx} />} text={Format.longDateTime(bean.endtime)} />
        </>
      )}
      {showAmount && car}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '6px', mt: 'auto' }}>
        {showAmount ? <IconTextRow icon={<Payments sx={iconSx} />} text={Format.currency(bean.amt)} /> : car}
        <Box sx={{ display: 'flex', gap: tavrin ? '10px' : '5px' }}>
          {replaceFee !== undefined && (
            <ListItemAction label={texts.value('replaceVehicle')} action={() => ReplaceVehicleDialog.show(asAgent, context, replaceFee, bean)}>
              <Box component="img" src={REPLACE_VEHICLE_ICON} alt="" sx={{ width: actionSize, height: actionSize, display: 'block' }} />
            </ListItemAction>
          )}
          <PDFListAction label={texts.value('receipt')} size={dense ? 20 : 25} action={receipt} />
          {running && bean.extendable !== false && onExtend && (
            <MaterialListItemAction label={texts.value('extendParking')} icon={MoreTime} size={actionSize} action={onExtend} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
