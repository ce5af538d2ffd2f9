/*
 * Bundles the label print page with its route and what its template may use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { Wareneingang4EtikettenPageRoutingModule } from './wareneingang4-etiketten-routing.module';
import { Wareneingang4EtikettenPage } from './wareneingang4-etiketten.page';

/**
 * Components listed under `imports` have to be standalone; the page is not, so it is declared by
 * this module.
 */
@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, Wareneingang4EtikettenPageRoutingModule],
  declarations: [Wareneingang4EtikettenPage],
})
export class Wareneingang4EtikettenPageModule {}
