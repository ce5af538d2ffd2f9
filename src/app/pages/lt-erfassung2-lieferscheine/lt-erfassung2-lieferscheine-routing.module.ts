/*
 * Maps the empty child path to the delivery-note list, so the parent route supplies the four
 * filter segments.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LtErfassung2LieferscheinePage } from './lt-erfassung2-lieferscheine.page';

const routes: Routes = [{ path: '', component: LtErfassung2LieferscheinePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LtErfassung2LieferscheinePageRoutingModule {}
