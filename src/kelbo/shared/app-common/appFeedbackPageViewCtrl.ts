/**
 * The feedback page (`app_feedback_page`): the passenger's e-mail address, name and comments,
 * optionally with the device's details, mailed to the airline through the booking server. The
 * child state `app_feedback_page.systemDetails` shows the details that would be sent.
 *
 * Neither the comments nor the addresses are ever written to the console.
 */
import { defineController } from '@/framework/registry';
import type { StateChange } from '@/framework/stateRouter';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/messageDirective';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { FieldDescriptor, FieldValidation } from '@/kelbo/shared/forms';
import type { RequestResult } from '@/kelbo/shared/types';
import { getToast, safeLocalStorage } from '@/platform';
import {
  FEEDBACK_EMAIL_PATTERN,
  FEEDBACK_LABELS,
  MAIL_ACTION,
  isFeedbackValid,
  mailFields,
  mailOutcome,
  readSystemDetails,
  type SystemDetails,
} from './feedbackMail';
import { SCOPE_EVENTS } from '@/framework/scope';

/** The page's own state and its system-details child. */
export const FEEDBACK_STATE = 'app_feedback_page';
export const SYSTEM_DETAILS_STATE = 'app_feedback_page.systemDetails';

/** Where the app version is kept in local storage. */
const APP_VERSION_KEY = 'appVersion';
/** The time the page takes to scroll to the top after an error. */
const SCROLL_MS = 500;

/** A text field whose descriptor always has its validation record (the model lives there). */
export type FeedbackField = FieldDescriptor & { validation: FieldValidation };

/** The comments' text area and its focus looks. */
export interface CommentsArea {
  text: string;
  /** "userCommentsonFocus" or "userCommentsonBlur" once it has had focus. */
  titleClass: string;
  /** "textAreaClassonFocus" or "textAreaClassonBlur" once it has had focus. */
  areaClass: string;
}

/** What the feedback page puts on its scope. */
export interface FeedbackPageScope extends KelboScope {
  /** The page's name. */
  pageName: 'feedback';
  /** A label's text ("" when the labels lack it). */
  label(key: string): string;
  emailField: FeedbackField;
  nameField: FeedbackField;
  comments: CommentsArea;
  /** The system-details check box; its `value` is whether the details are sent. */
  systemDetailsBox: FieldDescriptor;
  /** The details taken when the page opened. */
  systemDetails: SystemDetails;
  /** The system-details panel shows in place of the form. */
  showSystemDetails: boolean;
  /** The error card (the server's errors). */
  errorMessage: MessageCardBean;
  /** The information card. */
  infoMessage: MessageCardBean;
  /** Whether Send may act: a matching e-mail address and comments that are not blank. */
  canSend(): boolean;
  /** Sends the feedback; does nothing while the form is invalid. */
  sendFeedback(): void;
  /** Leaves the page without sending. */
  cancelFeedback(): void;
  /** Shows the system-details panel (entering its child state). */
  openSystemDetails(): void;
  /** Hides the panel and steps back out of its child state. */
  closeSystemDetails(): void;
  onCommentsFocus(): void;
  onCommentsBlur(): void;
}

/** Says what went wrong with the toast, briefly. */
function describeFailure(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

/**
 * The long toast at the bottom with the success text; when the toast fails, an alert says so.
 * Without a native toast (a browser) the text itself is shown in an alert, so the passenger
 * still learns that the mail went.
 */
export function showSentNotice(message: string): void {
  const toast = getToast();
  const failed = (reason: unknown) => window.alert(`toast error: ${describeFailure(reason)}`);
  if (!toast) {
    window.alert(message);
    return;
  }
  try {
    toast.show(message, 'long', 'bottom', undefined, failed);
  } catch (error) {
    failed(error);
  }
}

function readAppVersion(): unknown {
  return safeLocalStorage()?.getItem(APP_VERSION_KEY);
}

/** The feedback page's controller. */
const appFeedbackPageViewCtrl = defineController({
  ctrlName: 'appFeedbackPageViewCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'kelboAppService', 'router'],
  controller(scope, dataService, kelboService, urlService, kelboAppService, router) {
    const page = kelboCtrl<FeedbackPageScope>(scope, { dataService, kelboService, router });
    const label = (key: string): string => dataService.getLabel()[key] ?? '';

    page.pageName = 'feedback';
    page.label = label;
    page.systemDetails = readSystemDetails({
      device: () => kelboAppService.deviceDetails(),
      appVersion: readAppVersion,
    });

    page.emailField = {
      name: 'userEmail',
      id: 'contact_email',
      type: 'email',
      label: label(FEEDBACK_LABELS.email),
      placeholder: label(FEEDBACK_LABELS.emailPlaceholder),
      mandatory: true,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: { emailValidation: FEEDBACK_EMAIL_PATTERN },
        error: { message: label(FEEDBACK_LABELS.emailError) },
      },
    };
    page.nameField = {
      name: 'userName',
      id: 'contact_name',
      type: 'text',
      label: label(FEEDBACK_LABELS.name),
      placeholder: label(FEEDBACK_LABELS.namePlaceholder),
      mandatory: false,
      validation: { enabled: false, ngModel: '' },
    };
    page.comments = { text: '', titleClass: '', areaClass: '' };
    page.systemDetailsBox = {
      id: 'checkUSRegn',
      name: 'checkUSRegn',
      labelClass: 'purcPageLabelHeight',
      // The caption is a link to the panel; the check box calls `callback` for it.
      label: `<a href="#" class="system-details-link">${label(FEEDBACK_LABELS.includeSystemData)}</a>`,
      value: true,
      callback: () => page.openSystemDetails(),
    };
    page.showSystemDetails = router.current.name === SYSTEM_DETAILS_STATE;
    page.errorMessage = {};
    page.infoMessage = {};

    const typed = () => ({
      email: String(page.emailField.validation.ngModel ?? ''),
      name: String(page.nameField.validation.ngModel ?? ''),
      comments: page.comments.text,
      includeSystemDetails: page.systemDetailsBox.value === true,
      details: page.systemDetails,
    });

    page.canSend = () => isFeedbackValid(page.emailField.validation.ngModel, page.comments.text);

    const onReply = (result: RequestResult): void => {
      const outcome = mailOutcome(result, () => dataService.getModel({ key: 'merrora' }));
      if (outcome.kind === 'unchanged') return;
      if (outcome.kind === 'errors') {
        if (scope.$$destroyed) return;
        page.errorMessage = {
          type: 'caution',
          title: label(FEEDBACK_LABELS.errorTitle),
          messages: outcome.messages,
          cross: { show: false },
        };
        if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, SCROLL_MS);
        else window.scrollTo(0, 0);
        return;
      }
      // A passenger who has already left the page is not moved again; the notice still shows.
      if (!scope.$$destroyed) router.back();
      showSentNotice(label(FEEDBACK_LABELS.sent));
    };

    page.sendFeedback = () => {
      if (!page.canSend()) return;
      const postData = mailFields(dataService.getLabel(), dataService.getConfig(), typed());
      urlService.makeServerRequest({ action: MAIL_ACTION, postData }, onReply);
    };

    page.cancelFeedback = () => router.back();

    page.openSystemDetails = () => {
      page.showSystemDetails = true;
      void router.go(SYSTEM_DETAILS_STATE);
    };

    page.closeSystemDetails = () => {
      page.showSystemDetails = false;
      router.back();
    };

    // The device's back key leaves the child state without the cross: the panel follows the state.
    scope.$on(SCOPE_EVENTS.stateChangeSuccess, (_event, change: StateChange) => {
      if (change.to === SYSTEM_DETAILS_STATE) page.showSystemDetails = true;
      else if (change.to === FEEDBACK_STATE) page.showSystemDetails = false;
    });

    page.onCommentsFocus = () => {
      page.comments.titleClass = 'userCommentsonFocus';
      page.comments.areaClass = 'textAreaClassonFocus';
    };
    page.onCommentsBlur = () => {
      page.comments.titleClass = 'userCommentsonBlur';
      page.comments.areaClass = 'textAreaClassonBlur';
    };
  },
});

export default appFeedbackPageViewCtrl;
