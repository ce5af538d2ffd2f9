/*
 * Ties the home page to its routes and the toolkit's components; `MenuSymbolDirective` stands
 * under the imports, not the declarations, because it is standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { MenuSymbolDirective } from './menu-symbol.directive';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, HomePageRoutingModule, MenuSymbolDirective],
  declarations: [HomePage],
})
export class HomePageModule {}
