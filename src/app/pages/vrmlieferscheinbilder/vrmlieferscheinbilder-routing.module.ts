/*
 * Puts the delivery-note screen on the feature's empty child path, so the parent route alone
 * determines its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VrmlieferscheinbilderPage } from './vrmlieferscheinbilder.page';

const routes: Routes = [{ path: '', component: VrmlieferscheinbilderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VrmlieferscheinbilderPageRoutingModule {}
