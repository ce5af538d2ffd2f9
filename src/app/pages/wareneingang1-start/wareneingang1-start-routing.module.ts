/*
 * Registers the goods-receipt start page under the empty path, which adds no URL segment of its
 * own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Wareneingang1StartPage } from './wareneingang1-start.page';

const routes: Routes = [{ path: '', component: Wareneingang1StartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Wareneingang1StartPageRoutingModule {}
