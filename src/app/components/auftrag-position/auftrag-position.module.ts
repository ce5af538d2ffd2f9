/*
 * Declares and exports the order position component, and imports PipesModule because the
 * component's template needs myCurrency.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { PipesModule } from '../../pipes/pipes.module';
import { AuftragPositionComponent } from './auftrag-position.component';

@NgModule({
  imports: [CommonModule, PipesModule],
  declarations: [AuftragPositionComponent],
  exports: [AuftragPositionComponent],
})
export class AuftragPositionModule {}
