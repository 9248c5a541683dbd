import { withCheckDigit } from '../curp';

export { withCheckDigit };

/** A spread of clients: births from 1948 to 2008, both sexes, several states, with and without a record. */
export const SAMPLE_CURPS: readonly string[] = [
  'GOMA480312HDFRRN0', 'PELJ550101MJCRPN0', 'SASJ590830HMCNNN0', 'LORA620715MNLPRS0',
  'HEGM650312HDFRRN0', 'MAGL680228MPLRRS0', 'RUCE710519HVZZRR0', 'TOFA740101MGTRRN0',
  'VIDA770909HYNLZR0', 'CAGE800215HNLPRS0', 'JIMR850615MOCMRR0', 'NAVP920715MDFRRN0',
  'QURO980101HSRRNN0', 'BEAL040110MBCNLLA', 'AARA080111MJCLRSA', 'JTRA690111HJCLRS0',
].map(withCheckDigit);
