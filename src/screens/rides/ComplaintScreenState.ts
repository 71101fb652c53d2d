import { createElement } from 'react';
import type { ComplaintModel, DriverRatting, LDBaseResponse, RiderModel } from '../../model';
import { saveComplain } from '../../network/RestApis';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { whileLoading } from '../../utils/whileLoading';
import { FormController } from '../../utils/Extensions/AppForm';
import { launchScreen, type Answer, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { ComplaintListScreen } from './ComplaintListScreen';

export interface ComplaintApi {
  saveComplain(request: Record<string, unknown>): Promise<LDBaseResponse>;
}

export interface ComplaintArgs {
  /** The ride's rating by its rider (an empty record when it has none). */
  driverRatting: DriverRatting;
  riderModel: RiderModel;
  /** The complaint already filed about the ride: the screen then only shows it. */
  complaintModel: ComplaintModel | null | undefined;
}

/** Files a complaint about a ride, or shows the one filed with the way to its thread. */
export class ComplaintScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly subjectController = new TextEditingController();
  readonly descriptionController = new TextEditingController();

  private saving = false;
  private closed = false;

  constructor(
    readonly context: BuildContext,
    readonly args: ComplaintArgs,
    /** Closes the screen with true once the complaint is filed. */
    private readonly answer: Answer<true>,
    private readonly api: ComplaintApi = { saveComplain },
  ) {}

  get complaint(): ComplaintModel | null {
    return this.args.complaintModel ?? null;
  }

  init(): void {
    this.closed = false;
    const filed = this.complaint;
    if (!filed) return;
    this.subjectController.setText(validate(filed.subject));
    this.descriptionController.setText(validate(filed.description));
  }

  dispose(): void {
    this.closed = true;
  }

  async saveComplainDriver(): Promise<void> {
    if (this.saving || this.complaint || !this.formKey.validate()) return;
    this.saving = true;
    const ride = this.args.riderModel;
    const request = {
      driver_id: sharedPref.get(USER_ID) ?? null,
      rider_id: ride.rider_id ?? null,
      ride_request_id: ride.id ?? null,
      complaint_by: 'driver',
      subject: this.subjectController.text.trim(),
      description: this.descriptionController.text.trim(),
      status: 'pending',
    };
    const sent = await whileLoading(() => this.api.saveComplain(request));
    this.saving = false;
    if (!sent || this.closed) return;
    toast(sent.reply.message);
    this.answer(true);
  }

  /** The complaint's comment thread. */
  viewAll(): void {
    const id = this.complaint?.id;
    if (id === undefined) return;
    void launchScreen(this.context, createElement(ComplaintListScreen, { complaintId: id }));
  }
}
