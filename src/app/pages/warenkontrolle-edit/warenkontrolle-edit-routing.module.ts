/*
 * Shows the label edit page at the empty child path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrolleEditPage } from './warenkontrolle-edit.page';

const routes: Routes = [{ path: '', component: WarenkontrolleEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrolleEditPageRoutingModule {}
