import { debugSerializeParam, type WidgetClassDebugData } from '@/tessel/debug_util';
import { TesselModel } from '@/tessel/tessel_model';

import { FocusNode, TextEditingController } from './text_editing_controller';

/** Owns the box's text controller and focus node; both are made by the view when it first builds. */
export class TextFieldModel extends TesselModel {
  controller: TextEditingController | null = null;
  focusNode: FocusNode | null = null;

  initState(): void {}

  /** The entered text, as the debug inspector names it. */
  get inputText(): string {
    return this.controller?.text ?? '';
  }

  /** The box's one piece of state is its text, reported as `inputText`, not as its controller. */
  override toWidgetClassDebugData(): WidgetClassDebugData {
    const report = super.toWidgetClassDebugData();
    const { controller: _controller, focusNode: _focusNode, ...states } = report.localStates;
    return {
      ...report,
      localStates: { ...states, inputText: debugSerializeParam(this.inputText, 'String') },
    };
  }

  /** @internal The controller, made with `initialText` if there is none yet. */
  ensureController(initialText: string): TextEditingController {
    if (!this.controller) {
      this.controller = new TextEditingController(initialText);
      this.controller.addListener(() => this.notify());
    }
    return this.controller;
  }

  /** @internal */
  ensureFocusNode(): FocusNode {
    this.focusNode ??= new FocusNode();
    return this.focusNode;
  }

  override dispose(): void {
    this.focusNode?.dispose();
    this.controller?.dispose();
    this.focusNode = null;
    this.controller = null;
  }
}
