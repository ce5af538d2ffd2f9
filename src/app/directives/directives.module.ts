import { NgModule } from '@angular/core';

/** Input directives shared by the screens. */
@NgModule({})
export class DirectivesModule {}
