import { type DemoDoc, type DemoSocietyNotice } from './types';

// Tones name the theme colour a notice is drawn in.
export const demoSocietyNotices: DemoDoc<DemoSocietyNotice>[] = [
  {
    id: 'ntc-001',
    data: {
      title: 'Water tank cleaning on Sunday, 10 AM to 2 PM. Please store water in advance.',
      category: 'Maintenance',
      tone: 'warning',
      timestamp: '2026-05-16T09:00:00.000',
      societyId: 'soc-001',
    },
  },
  {
    id: 'ntc-002',
    data: {
      title: 'Maintenance for April–June is due by 10 May. Pay at the office or by UPI.',
      category: 'Payments',
      tone: 'info',
      timestamp: '2026-05-02T18:30:00.000',
      societyId: 'soc-001',
    },
  },
  {
    id: 'ntc-003',
    data: {
      title: 'Ganesh Utsav committee meeting in the clubhouse on Friday at 8 PM.',
      category: 'Events',
      tone: 'success',
      timestamp: '2026-05-14T20:15:00.000',
      societyId: 'soc-002',
    },
  },
  {
    id: 'ntc-004',
    data: {
      title: 'Lift B under repair until Wednesday. Use lift A or the stairs.',
      category: 'Maintenance',
      tone: 'error',
      timestamp: '2026-05-15T07:45:00.000',
      societyId: 'soc-002',
    },
  },
  {
    id: 'ntc-005',
    data: {
      title: 'New security guard shift from 1 June: visitors must sign in at the main gate.',
      category: 'Security',
      tone: 'info',
      timestamp: '2026-05-20T11:00:00.000',
      societyId: 'soc-003',
    },
  },
  {
    id: 'ntc-006',
    data: {
      title: 'Tree plantation drive this Saturday at 7 AM. Saplings provided.',
      category: 'Events',
      tone: 'success',
      societyId: 'soc-003',
    },
  },
];
