/*
 * Declares the market list page and gives its template the common directives, forms and Ionic
 * components; the imported routing module binds the page to its path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TagesverkaufslistePageRoutingModule } from './tagesverkaufsliste-routing.module';
import { TagesverkaufslistePage } from './tagesverkaufsliste.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TagesverkaufslistePageRoutingModule],
  declarations: [TagesverkaufslistePage],
})
export class TagesverkaufslistePageModule {}
