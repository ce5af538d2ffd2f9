/*
 * Maps the empty child path to the capture screen, so it opens at whatever parent path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrollePositionenPage } from './warenkontrolle-positionen.page';

const routes: Routes = [{ path: '', component: WarenkontrollePositionenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrollePositionenPageRoutingModule {}
