/*
 * Maps the empty child path to the label print page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Wareneingang4EtikettenPage } from './wareneingang4-etiketten.page';

const routes: Routes = [{ path: '', component: Wareneingang4EtikettenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Wareneingang4EtikettenPageRoutingModule {}
