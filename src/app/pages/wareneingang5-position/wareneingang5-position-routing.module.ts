/*
 * Maps the empty path, relative to where this module is loaded, to the receipt position page as a
 * child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Wareneingang5PositionPage } from './wareneingang5-position.page';

const routes: Routes = [{ path: '', component: Wareneingang5PositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Wareneingang5PositionPageRoutingModule {}
