/*
 * Declares the contact page and joins it with its routes and the common, forms and Ionic modules
 * that its template draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ContactPageRoutingModule],
  declarations: [ContactPage],
})
export class ContactPageModule {}
