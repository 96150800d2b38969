import type { CouncilData } from './CouncilData';

// The councils of the state the Tavrin edition serves, as its receipts' headers show them. The
// names and addresses are placeholders of our own until the operator supplies the real ones.

/** The header's lines when a receipt names no council of the table. */
export const KEST_CITY_COUNCIL: CouncilData = {
  code: 'KEST',
  name: 'Majlis Bandaraya Kest',
  address1: 'Menara Bandaraya, Jalan Contoh 1',
  address2: 'Pusat Bandar Kest',
  address3: '75000 Kest, Velor',
};

export const TAVRIN_COUNCILS: readonly CouncilData[] = [
  KEST_CITY_COUNCIL,
  { code: 'CORVANE', name: 'Majlis Perbandaran Corvane', address1: 'Wisma Corvane, Jalan Contoh 2', address2: 'Taman Corvane', address3: '75100 Corvane, Velor' },
  { code: 'HALVEN', name: 'Majlis Perbandaran Halven', address1: 'Jalan Contoh 3', address2: 'Bandar Halven', address3: '76100 Halven, Velor' },
  { code: 'OLDTON', name: 'Majlis Daerah Oldton', address1: 'Jalan Contoh 4', address3: '77000 Oldton, Velor' },
  { code: 'BREMA', name: 'Majlis Daerah Brema', address1: 'Jalan Contoh 5', address2: 'Pekan Brema', address3: '77100 Brema, Velor' },
  { code: 'CALDOR', name: 'Majlis Daerah Caldor', address1: 'Jalan Contoh 6', address2: 'Pekan Caldor', address3: '77200 Caldor, Velor' },
  { code: 'DUNMER', name: 'Majlis Daerah Dunmer', address1: 'Jalan Contoh 7', address3: '77300 Dunmer, Velor' },
  { code: 'ESKAR', name: 'Majlis Perbandaran Eskar', address1: 'Jalan Contoh 8', address2: 'Bandar Eskar', address3: '77400 Eskar, Velor' },
  { code: 'FARLO', name: 'Majlis Daerah Farlo', address1: 'Jalan Contoh 9', address2: 'Pekan Farlo', address3: '77500 Farlo, Velor' },
  { code: 'GARVEN', name: 'Majlis Daerah Garven', address1: 'Jalan Contoh 10', address3: '77600 Garven, Velor' },
  { code: 'HOLMET', name: 'Majlis Daerah Holmet', address1: 'Jalan Contoh 11', address2: 'Pekan Holmet', address3: '77700 Holmet, Velor' },
  { code: 'IVREL', name: 'Majlis Perbandaran Ivrel', address1: 'Jalan Contoh 12', address2: 'Bandar Ivrel', address3: '77800 Ivrel, Velor' },
  { code: 'JORAN', name: 'Majlis Daerah Joran', address1: 'Jalan Contoh 13', address3: '77900 Joran, Velor' },
  { code: 'KALMIR', name: 'Majlis Daerah Kalmir', address1: 'Jalan Contoh 14', address2: 'Pekan Kalmir', address3: '78000 Kalmir, Velor' },
  { code: 'LUNDER', name: 'Majlis Daerah Lunder', address1: 'Jalan Contoh 15', address2: 'Pekan Lunder', address3: '78100 Lunder, Velor' },
];

/** The operator's support number that every receipt's footer gives. */
export const TAVRIN_SUPPORT_PHONE = '03-0000 0000';
