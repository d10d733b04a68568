/*
 * Holds the wording of the terms, privacy and help pages as data. Each string is wrapped in `msg`
 * here and translated later, when `InfoPage` passes it to `t`, so the constants can be built once
 * at load, before a language matters. The import from `info_page` is a type only and adds no
 * runtime dependency on the component.
 */
import { msg } from '@/i18n/i18n';

import { type InfoSection } from './info_page';

/**
 * Both the terms and the privacy page use this as their intro, so a new date shows on both, even
 * if just one of the texts changed.
 */
export const TERMS_UPDATED = msg('Last updated 1 January 2027');

/**
 * Array order is screen order, and headings must stay unique within the list because they are the
 * row keys. The last section speaks of "the date above", which relies on `TERMS_UPDATED` being
 * drawn as the intro before the sections.
 */
export const TERMS_SECTIONS: readonly InfoSection[] = [
  {
    heading: msg('Who we are'),
    body: msg(
      'Nivora is a community app for the residents of postal area 412105 in Pune: Charholi, Dudulgaon, Moshi, Alandi, Lohgaon, Dighi, Chikhali and Bhosari. By using it you agree to these terms.',
    ),
  },
  {
    heading: msg('Your account'),
    body: msg(
      'You sign in with your own mobile number and a one-time code. Keep your phone safe: whoever holds it can post in your name. You can use Nivora without signing in; posting a listing may ask you to sign in.',
    ),
  },
  {
    heading: msg('What you post'),
    body: msg(
      'Listings and complaints must be true, lawful and your own. No weapons, drugs, animals, stolen goods or anything the law forbids to sell. Give a phone number you answer. Moderators check every listing before it is shown and may reject it without giving a reason.',
    ),
  },
  {
    heading: msg('Buying and selling'),
    body: msg(
      'Nivora shows listings; it does not sell, deliver or hold money. Meet in a public place, see the item before you pay, and never pay in advance to someone you have not met. Any deal is between buyer and seller.',
    ),
  },
  {
    heading: msg('Services and alerts'),
    body: msg(
      'Providers are verified when they join, but Nivora does not employ them and cannot promise their work. Alerts come from local sources and may be late or change. In an emergency, call 112.',
    ),
  },
  {
    heading: msg('Complaints'),
    body: msg(
      'A complaint you report is passed on for action and its status is shown in My Complaints. Nivora cannot promise when or whether the authorities act on it.',
    ),
  },
  {
    heading: msg('Changes'),
    body: msg(
      'We may change these terms as the app grows; the date above shows the last change. For any question, use Help Center.',
    ),
  },
];

/**
 * These are statements about how the app behaves, so a change to what it stores, shows or sends
 * needs a matching change here. The paragraph on position, for example, fits the traffic map
 * because that page starts its location lookup after it is opened.
 */
export const PRIVACY_SECTIONS: readonly InfoSection[] = [
  {
    heading: msg('What stays on your phone'),
    body: msg(
      'Your locality, your language, the number you signed in with, and the list of complaints and listings you sent from this phone. Your name is kept only while the app is open. Clearing the app data removes all of it.',
    ),
  },
  {
    heading: msg('What others can see'),
    body: msg(
      'A listing, once a moderator verifies it, shows its title, price, area, category, photo, your name as seller, and the phone and WhatsApp numbers you gave. A complaint is stored with its category, description, locality, position and photo, without your name or number.',
    ),
  },
  {
    heading: msg('Signing in'),
    body: msg(
      'Your mobile number is sent to Firebase Authentication (Google) to send you the one-time code. Nivora does not sell your number or use it for advertising.',
    ),
  },
  {
    heading: msg('Your position'),
    body: msg(
      'The traffic map and "Detect GPS" ask for your position only when you use them. It is kept with a complaint only if you detect it there.',
    ),
  },
  {
    heading: msg('Calls and chats'),
    body: msg(
      'Calling or messaging a seller or provider opens your phone dialler or WhatsApp; Nivora does not see those calls or messages.',
    ),
  },
  {
    heading: msg('Your choices'),
    body: msg(
      'You can log out at any time from your profile. To have a listing or complaint removed, contact us through Help Center with its title and date.',
    ),
  },
];

/**
 * Shown below the contact card, with no intro or date. The figures in the answers, such as the 10
 * digits and the 30 seconds, are plain words: they do not follow the sign-in code and have to be
 * edited by hand when it changes.
 */
export const HELP_SECTIONS: readonly InfoSection[] = [
  {
    heading: msg('When will my listing appear?'),
    body: msg(
      'A moderator checks each listing first. Until then it shows as Pending in My Listings; once verified it appears in the marketplace.',
    ),
  },
  {
    heading: msg('How do I follow my complaint?'),
    body: msg('Open My Complaints from your profile. Its status changes there as it is handled.'),
  },
  {
    heading: msg('How do I change my locality?'),
    body: msg(
      'Tap the area at the top of the home screen and choose your locality. Services, the marketplace and reports follow it.',
    ),
  },
  {
    heading: msg('Why did sign-in not send a code?'),
    body: msg(
      'Check that you entered a 10-digit mobile number and that your phone has signal. After 30 seconds you can ask for a new code.',
    ),
  },
];
