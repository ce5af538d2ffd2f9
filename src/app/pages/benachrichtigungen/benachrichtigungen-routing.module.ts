/*
 * Puts BenachrichtigungenPage on the empty child path, leaving the visible address to the parent
 * route that includes this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BenachrichtigungenPage } from './benachrichtigungen.page';

const routes: Routes = [{ path: '', component: BenachrichtigungenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BenachrichtigungenPageRoutingModule {}
