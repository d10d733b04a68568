import { type DemoAlert, type DemoDoc } from './types';

export const demoAlerts: DemoDoc<DemoAlert>[] = [
  {
    id: 'alr-001',
    data: {
      title: 'Water Supply Update',
      description:
        'PCMC water supply to 412105 will run on the alternate-day schedule this week while the Charholi pumping station is serviced.',
      area: '412105',
      category: 'Water',
      verificationStatus: 'Official',
      timestamp: '07:00 AM',
    },
  },
  {
    id: 'alr-002',
    data: {
      title: 'Water supply cut in Moshi',
      description:
        'No supply on Thursday from 9 AM to 6 PM in Moshi Pradhikaran sectors 4, 6 and 10 due to pipeline repair near Spine Road.',
      area: 'Moshi Pradhikaran',
      category: 'Water',
      verificationStatus: 'Official',
      timestamp: '08:15 AM',
    },
  },
  {
    id: 'alr-003',
    data: {
      title: 'Low pressure in Charholi Budruk',
      description:
        'Residents near Wadmukhwadi report low water pressure in the evening. The ward office has been informed.',
      area: 'Charholi Budruk',
      category: 'Water Supply',
      verificationStatus: 'Nivora Verified',
      timestamp: '06:40 PM',
    },
  },
  {
    id: 'alr-004',
    data: {
      title: 'Tanker water available at Dudulgaon',
      description:
        'A PCMC water tanker will stand near the Dudulgaon gram panchayat office from 4 PM to 7 PM. Bring your own containers.',
      area: 'Dudulgaon',
      category: 'Utilities',
      verificationStatus: 'Nivora Verified',
      timestamp: '03:30 PM',
    },
  },
  {
    id: 'alr-005',
    data: {
      title: 'Heavy traffic on Alandi Road',
      description:
        'Slow traffic between Dighi and Alandi because of the palkhi preparations. Allow 30 extra minutes.',
      area: 'Alandi',
      category: 'Traffic',
      verificationStatus: 'Official',
      timestamp: '09:10 AM',
    },
  },
  {
    id: 'alr-006',
    data: {
      title: 'Traffic jam at Bhosari MIDC junction',
      description:
        'Signal failure at the Landewadi chowk. Traffic police are managing the junction by hand.',
      area: 'Bhosari',
      category: 'Roads',
      verificationStatus: 'Community Report',
      timestamp: '10:25 AM',
    },
  },
  {
    id: 'alr-007',
    data: {
      title: 'Diversion near Lohgaon airport road',
      description:
        'One lane of the Lohgaon–Dhanori road is closed for metro survey work; traffic is diverted through Porwal Road.',
      area: 'Lohgaon',
      category: 'Traffic',
      verificationStatus: 'Nivora Verified',
      timestamp: '11:45 AM',
    },
  },
  {
    id: 'alr-008',
    data: {
      title: 'Pothole repairs on Moshi–Chikhali road',
      description:
        'PCMC road works from Friday night: expect single-lane movement between Moshi toll naka and Chikhali chowk.',
      area: 'Chikhali',
      category: 'Road Works',
      verificationStatus: 'Official',
      timestamp: '05:00 PM',
    },
  },
  {
    id: 'alr-009',
    data: {
      title: 'Drainage line work in Dighi',
      description:
        'The lane behind Dighi market is dug up for a new drainage line. Two-wheelers only until Monday.',
      area: 'Dighi',
      category: 'Road Works',
      verificationStatus: 'Community Report',
      timestamp: '12:20 PM',
    },
  },
  {
    id: 'alr-010',
    data: {
      title: 'Garbage collection timing changed',
      description:
        'Ghanta gadi will now come at 7:30 AM in Charholi. Please keep wet and dry waste separate.',
      area: 'Charoli',
      category: 'Cleanliness',
      verificationStatus: 'Official',
      timestamp: '07:30 AM',
    },
  },
  {
    id: 'alr-011',
    data: {
      title: 'Cleanliness drive at Indrayani ghat',
      description:
        'Volunteers meet at the Alandi ghat on Sunday at 7 AM. Gloves and bags are provided.',
      area: 'Alandi',
      category: 'Cleanliness',
      verificationStatus: 'Nivora Verified',
      timestamp: '08:00 PM',
    },
  },
  {
    id: 'alr-012',
    data: {
      title: 'Planned power cut in Bhosari',
      description:
        'MSEDCL maintenance on Tuesday from 10 AM to 3 PM in Bhosari gaothan and Shantinagar.',
      area: 'Bhosari',
      category: 'Power',
      verificationStatus: 'Official',
      timestamp: '06:00 PM',
    },
  },
  {
    id: 'alr-013',
    data: {
      title: 'Transformer fault in Chikhali',
      description:
        'Part of Chikhali near Sane chowk has no power since the afternoon. MSEDCL expects repairs by 9 PM.',
      area: 'Chikhali',
      category: 'Power Cut',
      verificationStatus: 'Community Report',
      timestamp: '04:10 PM',
    },
  },
  {
    id: 'alr-014',
    data: {
      title: 'Muddy water complaints in Lohgaon',
      description:
        'Several households report muddy tap water. Boil water before drinking until the tank is flushed.',
      area: 'Lohgaon',
      category: 'Health',
      verificationStatus: 'Nivora Verified',
      timestamp: '09:50 AM',
    },
  },
  {
    id: 'alr-015',
    data: {
      title: 'School bus route change in Dudulgaon',
      description:
        'Buses will use the Dehu–Alandi road while the village road is resurfaced. Pick-up points stay the same.',
      area: 'Dudulgaon',
      category: 'Road Works',
    },
  },
];
