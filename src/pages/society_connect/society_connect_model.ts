/*
 * Holds the child models of the society page and ties their lifetime to its own. initState creates
 * them and dispose releases the same set; in between, the page's sections read them as fields, as
 * the poll does with buttonModel2 and the quick links with the four card models.
 */
import { ButtonModel } from '@/components/button/button_model';
import { FeatureCardC9a2047aModel } from '@/components/quick_link_card/quick_link_card_model';
import { TankerSlotModel } from '@/components/tanker_slot/tanker_slot_model';
import { TesselModel } from '@/tessel/tessel_model';

export class SocietyConnectModel extends TesselModel {
  /**
   * The exclamation marks tell TypeScript that these fields are filled outside the constructor.
   * Until initState has run, reading one gives undefined.
   */
  buttonModel1!: ButtonModel;
  featureCardC9a2047aModel1!: FeatureCardC9a2047aModel;
  featureCardC9a2047aModel2!: FeatureCardC9a2047aModel;
  featureCardC9a2047aModel3!: FeatureCardC9a2047aModel;
  featureCardC9a2047aModel4!: FeatureCardC9a2047aModel;
  tankerSlotModel1!: TankerSlotModel;
  tankerSlotModel2!: TankerSlotModel;
  tankerSlotModel3!: TankerSlotModel;
  tankerSlotModel4!: TankerSlotModel;
  buttonModel2!: ButtonModel;
  buttonModel3!: ButtonModel;
  /** Listed by the debug inspector; emptied on every build and never filled. */
  readonly noticeItemModels = new Map<string, TesselModel>();

  /**
   * A second call would replace the models without disposing of the earlier ones, so it has to run
   * once per instance.
   */
  initState(): void {
    this.buttonModel1 = new ButtonModel();
    this.featureCardC9a2047aModel1 = new FeatureCardC9a2047aModel();
    this.featureCardC9a2047aModel2 = new FeatureCardC9a2047aModel();
    this.featureCardC9a2047aModel3 = new FeatureCardC9a2047aModel();
    this.featureCardC9a2047aModel4 = new FeatureCardC9a2047aModel();
    this.tankerSlotModel1 = new TankerSlotModel();
    this.tankerSlotModel2 = new TankerSlotModel();
    this.tankerSlotModel3 = new TankerSlotModel();
    this.tankerSlotModel4 = new TankerSlotModel();
    this.buttonModel2 = new ButtonModel();
    this.buttonModel3 = new ButtonModel();
  }

  /**
   * Needs initState to have run, since the first line would throw on an unset field. Every model
   * created there is disposed of here, so a new child model needs a line in both methods.
   */
  override dispose(): void {
    this.buttonModel1.dispose();
    this.featureCardC9a2047aModel1.dispose();
    this.featureCardC9a2047aModel2.dispose();
    this.featureCardC9a2047aModel3.dispose();
    this.featureCardC9a2047aModel4.dispose();
    this.tankerSlotModel1.dispose();
    this.tankerSlotModel2.dispose();
    this.tankerSlotModel3.dispose();
    this.tankerSlotModel4.dispose();
    this.buttonModel2.dispose();
    this.buttonModel3.dispose();
    // clear drops the map's references but does not dispose of the models in it.
    this.noticeItemModels.clear();
  }
}
