/*
 * Puts the advance-data page on the feature's empty child path, adding no segment to the parent's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VrmVorabdatenPage } from './vrm-vorabdaten.page';

const routes: Routes = [{ path: '', component: VrmVorabdatenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VrmVorabdatenPageRoutingModule {}
