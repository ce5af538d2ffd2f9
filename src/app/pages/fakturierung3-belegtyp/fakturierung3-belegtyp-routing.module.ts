/*
 * Maps the empty child path to the type choice page, for the feature module to import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung3BelegtypPage } from './fakturierung3-belegtyp.page';

const routes: Routes = [{ path: '', component: Fakturierung3BelegtypPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung3BelegtypPageRoutingModule {}
