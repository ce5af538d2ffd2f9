import { Component } from '@angular/core';

@Component({
  selector: 'app-vrmlieferscheinbilder',
  templateUrl: './vrmlieferscheinbilder.page.html',
  styleUrls: ['./vrmlieferscheinbilder.page.scss'],
  standalone: false,
})
export class VrmlieferscheinbilderPage {}
