/*
 * Bundles the attribute directives so that a module importing this one can use them in its
 * templates.
 */
import { NgModule } from '@angular/core';

import { BackgroundDirective } from './background.directive';
import { InputAlignRightDirective } from './input-align-right.directive';
import { InputBackcolorDirective } from './input-backcolor.directive';
import { InputEnterHandlerDirective } from './input-enter-handler.directive';
import { InputEscapeHandlerDirective } from './input-escape-handler.directive';
import { InputMoneyMaskDirective } from './input-money-mask.directive';
import { InputSelectOnFocusDirective } from './input-select-on-focus.directive';
import { SelectOnClickDirective } from './select-on-click.directive';

/**
 * One list serves both declarations and exports, so an entry added here is usable outside at once.
 * Angular refuses standalone directives among declarations, so those are imported directly where
 * they are needed.
 */
const DIRECTIVES = [
  BackgroundDirective,
  InputAlignRightDirective,
  InputBackcolorDirective,
  InputEnterHandlerDirective,
  InputEscapeHandlerDirective,
  InputMoneyMaskDirective,
  InputSelectOnFocusDirective,
  SelectOnClickDirective,
];

/** Input directives shared by the screens. */
@NgModule({
  declarations: DIRECTIVES,
  exports: DIRECTIVES,
})
export class DirectivesModule {}
