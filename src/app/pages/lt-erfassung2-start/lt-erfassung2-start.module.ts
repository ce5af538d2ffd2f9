/*
 * Bundles the start screen with what its template can use: the child route, Ionic, forms, the
 * pipes and the footer bar, which is standalone and so stands among the imports, not the
 * declarations.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { LtErfassung2StartPageRoutingModule } from './lt-erfassung2-start-routing.module';
import { LtErfassung2StartPage } from './lt-erfassung2-start.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, LtErfassung2StartPageRoutingModule],
  declarations: [LtErfassung2StartPage],
})
export class LtErfassung2StartPageModule {}
