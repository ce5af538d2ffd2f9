/*
 * Bundles the delivery-note list page with its child route and the footer bar, forms and pipes
 * modules it imports. The page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { LtErfassung2LieferscheinePageRoutingModule } from './lt-erfassung2-lieferscheine-routing.module';
import { LtErfassung2LieferscheinePage } from './lt-erfassung2-lieferscheine.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, LtErfassung2LieferscheinePageRoutingModule],
  declarations: [LtErfassung2LieferscheinePage],
})
export class LtErfassung2LieferscheinePageModule {}
