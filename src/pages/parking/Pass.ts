// The pass types are built by the server client as well as the screens, so they live with the
// models; the screens take them from here.
export { HourlyRate, Pass, PassRateMap, passTypeNameKey } from '../../model/Pass';
