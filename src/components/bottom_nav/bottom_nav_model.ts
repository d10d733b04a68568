import { NavItemModel } from '@/components/nav_item/nav_item_model';
import { TesselModel } from '@/tessel/tessel_model';

/** The bar's model: one model per entry, five entries (the inspector reports them by these names). */
export class BottomNavModel extends TesselModel {
  navItemModel1!: NavItemModel;
  navItemModel2!: NavItemModel;
  navItemModel3!: NavItemModel;
  navItemModel4!: NavItemModel;
  navItemModel5!: NavItemModel;

  initState(): void {
    this.navItemModel1 = new NavItemModel();
    this.navItemModel2 = new NavItemModel();
    this.navItemModel3 = new NavItemModel();
    this.navItemModel4 = new NavItemModel();
    this.navItemModel5 = new NavItemModel();
  }

  override dispose(): void {
    // A page may dispose the bar's model before the bar was ever built.
    this.navItemModel1?.dispose();
    this.navItemModel2?.dispose();
    this.navItemModel3?.dispose();
    this.navItemModel4?.dispose();
    this.navItemModel5?.dispose();
  }
}
