import { type DemoDoc, type DemoSociety } from './types';

export const demoSocieties: DemoDoc<DemoSociety>[] = [
  {
    id: 'soc-001',
    data: { name: 'Gharkul Residency', area: 'Charholi Budruk', invitationCode: 'GHRK-4821' },
  },
  {
    id: 'soc-002',
    data: {
      name: 'Spine City Co-op Housing Society',
      area: 'Moshi Pradhikaran',
      invitationCode: 'SPNC-1907',
    },
  },
  {
    id: 'soc-003',
    data: { name: 'Indrayani Nagar Sahakari Society', area: 'Alandi', invitationCode: 'INDR-3365' },
  },
];
