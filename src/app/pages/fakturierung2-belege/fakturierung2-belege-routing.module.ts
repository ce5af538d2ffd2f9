/*
 * Registers the list page at the path where a parent route mounts this module; forChild adds
 * routes without a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

const routes: Routes = [{ path: '', component: Fakturierung2BelegePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung2BelegePageRoutingModule {}
