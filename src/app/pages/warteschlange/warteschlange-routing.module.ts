/*
 * Puts the upload-queue page at the empty child path, leaving the address to the route that mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarteschlangePage } from './warteschlange.page';

const routes: Routes = [{ path: '', component: WarteschlangePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarteschlangePageRoutingModule {}
