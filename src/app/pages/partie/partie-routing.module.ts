/*
 * Maps the empty path to PartiePage and registers it with forChild, which adds the route to the
 * app's existing router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PartiePage } from './partie.page';

const routes: Routes = [{ path: '', component: PartiePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PartiePageRoutingModule {}
