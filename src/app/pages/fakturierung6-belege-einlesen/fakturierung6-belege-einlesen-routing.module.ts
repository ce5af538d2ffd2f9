/*
 * Binds the page to the empty child path, so the address comes from whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung6BelegeEinlesenPage } from './fakturierung6-belege-einlesen.page';

const routes: Routes = [{ path: '', component: Fakturierung6BelegeEinlesenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung6BelegeEinlesenPageRoutingModule {}
