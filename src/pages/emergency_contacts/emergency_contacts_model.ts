/*
 * Holds the fixed data of the emergency page and the model that owns one child model per card. The
 * page pairs card models with PRIMARY_SERVICES and NEARBY_HOSPITALS by position, so the lists and
 * the numbered fields must stay equal in length and order. The dialog and the tiles read the other
 * two lists directly.
 */
import { EmergencyCardModel } from '@/components/emergency_card/emergency_card_model';
import { HospitalCardModel } from '@/components/hospital_card/hospital_card_model';
import { TesselModel } from '@/tessel/tessel_model';

export class EmergencyContactsModel extends TesselModel {
  /**
   * The "!" tells the compiler that these fields are set later: they are undefined until initState
   * has run, so neither the page nor dispose may read them before that.
   */
  emergencyCardModel1!: EmergencyCardModel;
  emergencyCardModel2!: EmergencyCardModel;
  emergencyCardModel3!: EmergencyCardModel;
  hospitalCardModel1!: HospitalCardModel;
  hospitalCardModel2!: HospitalCardModel;
  hospitalCardModel3!: HospitalCardModel;

  /**
   * Creates a fresh set of child models; a second call would replace the first set with new
   * objects.
   */
  initState(): void {
    this.emergencyCardModel1 = new EmergencyCardModel();
    this.emergencyCardModel2 = new EmergencyCardModel();
    this.emergencyCardModel3 = new EmergencyCardModel();
    this.hospitalCardModel1 = new HospitalCardModel();
    this.hospitalCardModel2 = new HospitalCardModel();
    this.hospitalCardModel3 = new HospitalCardModel();
  }

  override dispose(): void {
    this.hospitalCardModel1.dispose();
    this.hospitalCardModel2.dispose();
    this.hospitalCardModel3.dispose();
  }
}

/**
 * Titles serve as React keys and must be unique. Phones are strings because they are text to dial,
 * not quantities. "as const" keeps literal types, so an icon name is checked against the icon set
 * where it is used.
 */
export const PRIMARY_SERVICES = [
  {
    title: 'Police Station',
    phone: '100',
    subtitle: 'Charholi Budruk Thana',
    bgLight: '#e8eaf6',
    icon: 'policy',
    iconColor: '#1a237e',
  },
  {
    title: 'Ambulance',
    phone: '108',
    subtitle: 'Sambhaji Nagar Hospital',
    bgLight: '#ffebee',
    icon: 'medical-services',
    iconColor: '#c62828',
  },
  {
    title: 'Fire Brigade',
    phone: '101',
    subtitle: 'Pune Fire Station No. 4',
    bgLight: '#fff3e0',
    icon: 'local-fire-department',
    iconColor: '#e65100',
  },
] as const;

/** Each tile dials its helpline or opens the directory at the providers who help. */
export const ASSISTANCE_TILES = [
  { icon: 'female', name: 'Women Help', value: '1091', color: '#ad1457', dial: '1091' },
  { icon: 'pets', name: 'Veterinary', value: 'Local Vet', color: '#2e7d32', search: 'Veterinary' },
  {
    icon: 'bloodtype',
    name: 'Blood Donor',
    value: 'Find Type',
    color: '#d24317',
    search: 'Pathology Lab',
  },
  { icon: 'car-repair', name: 'Breakdown', value: 'Roadside', color: '#455a64', search: 'Towing' },
] as const;

/**
 * Each entry is spread whole into the hospital card, so the field names here are that card's prop
 * names; renaming one breaks the card. Names are also the React keys.
 */
export const NEARBY_HOSPITALS = [
  {
    name: 'Sambhaji Nagar Hospital',
    phone: '020-1234567',
    type: 'General Hospital',
    dist: '0.8 km',
  },
  { name: 'Apollo Clinic', phone: '020-7654321', type: 'Multi-specialty', dist: '1.2 km' },
  {
    name: "Dr. Kelmar's Nursing Home",
    phone: '020-1122334',
    type: 'Private Clinic',
    dist: '2.5 km',
  },
] as const;

/** India's national helplines, free from any phone. */
export const NATIONAL_HELPLINES = [
  { phone: '112', name: 'Emergency Response (all emergencies)' },
  { phone: '100', name: 'Police' },
  { phone: '101', name: 'Fire Brigade' },
  { phone: '102', name: 'Ambulance for mothers and children' },
  { phone: '108', name: 'Emergency Ambulance' },
  { phone: '1091', name: 'Women Helpline' },
  { phone: '1098', name: 'Childline' },
  { phone: '1930', name: 'Cyber Crime Helpline' },
] as const;
