/*
 * Gives this bar its own model type, inheriting the five entry models.
 */
import { NavItemsModel } from '@/components/bottom_nav/nav_items_model';

export class BottomNav2Model extends NavItemsModel {}
