/*
 * Gives the home bar a model class of its own, with everything in it inherited from
 * `NavItemsModel`.
 */
import { NavItemsModel } from './nav_items_model';

export class BottomNavModel extends NavItemsModel {}
