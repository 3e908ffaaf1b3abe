/*
 * Builds the fixed categories, experts and customers of a sandbox and stores them in its state.
 * Two builders, one for experts and one for customers, turn a short description of a person into a
 * full account, and the expert one also fills in profile and statistics defaults. Seeding copies
 * the categories in first, then adds the accounts. The user ids are shared with the question
 * seeding, which refers to people by them. The login list is written out separately from the
 * accounts, so a changed user name or password source has to be changed in both places.
 */
import type { SandboxState } from '../model/state';
import type { Account, Category, ExpertProfile, ExpertStats } from '../model/types';
import type { SandboxCredentials } from '../settings';

/** The seeded people and categories. Passwords come from the sandbox's settings. */

export const categories: Category[] = [
  { id: '2001', name: 'Tax', domain: 'US', parentId: null },
  { id: '2101', name: 'Income Tax', domain: '', parentId: '2001' },
  { id: '2102', name: 'Small Business Tax', domain: '', parentId: '2001' },
  { id: '2002', name: 'Car', domain: '', parentId: null },
  { id: '2201', name: 'Engine & Transmission', domain: '', parentId: '2002' },
  { id: '2003', name: 'Computer', domain: '', parentId: null },
  { id: '2301', name: 'Windows', domain: '', parentId: '2003' },
  { id: '2302', name: 'Mac', domain: '', parentId: '2003' },
  { id: '2004', name: 'Legal', domain: 'UK', parentId: null },
  { id: '2401', name: 'Landlord & Tenant', domain: 'UK', parentId: '2004' },
  { id: '2005', name: 'Medical', domain: '', parentId: null },
  { id: '2006', name: 'Home Improvement', domain: '', parentId: null },
  { id: '2601', name: 'Plumbing', domain: '', parentId: '2006' },
  { id: '2007', name: 'Pets', domain: '', parentId: null },
  { id: '2701', name: 'Dogs', domain: '', parentId: '2007' },
];

/**
 * Ids that other code uses to address particular accounts. Those starting with 1 belong to experts
 * and those starting with 2 to customers. The simulated customers carry on at 200002, right after
 * customerLogin, so a new id must avoid both lists. With "as const" each id is a read-only literal
 * type.
 */
export const SeedUsers = {
  demo: '100001',
  onboarding: '100002',
  newbie: '100003',
  compModel: '100004',
  retained: '100005',
  rivera: '100006',
  chen: '100007',
  customerLogin: '200001',
} as const;

/**
 * Returns a new object on each call, with the overrides spread last so that they win. For example,
 * passing zeros for questionsAnswered, estimatedEarnedIncome and averageRating still leaves the
 * period, the '$' and a null compModel in place. An override given explicitly as undefined would
 * replace its default too.
 */
function stats(overrides: Partial<ExpertStats> = {}): ExpertStats {
  return {
    period: 'Last 30 days',
    estimatedEarnedIncome: 1284.5,
    questionsAnswered: 57,
    averageRating: 4.8,
    currencySymbol: '$',
    compModel: null,
    ...overrides,
  };
}

/**
 * Completes a partial profile. The merge is shallow: a caller who passes stats replaces the whole
 * statistics object, which is why the accounts below wrap their figures in stats(...) instead of
 * giving a bare partial. The arrays and the nested statistics are created anew on each call, so
 * two experts never share a default.
 */
function expertProfile(overrides: Partial<ExpertProfile>): ExpertProfile {
  return {
    email: '',
    categoryIds: [],
    greeting: '',
    isOnCompModelExperiment: false,
    isPriceHidden: false,
    isShuffleAgedQuestionsEnabled: false,
    shuffleMinQuestionAgeInSec: 0,
    alpoCategoryGroupId: 0,
    twilioPhoneNumber: '',
    isOnAlpo2: false,
    newbiesFlowQuestionCount: 0,
    isGreetingReadOnly: false,
    privateMessageCount: 0,
    setupState: 1,
    viewName: null,
    passwordUpdated: false,
    stats: stats(),
    ...overrides,
  };
}

/**
 * The part of an account that is copied over unchanged by both builders. Password, kind and roles
 * are added by the builder or its caller. For experts the userName also becomes the local part of
 * the mail address.
 */
interface Person {
  userId: string;
  userName: string;
  displayName: string;
  country: string;
}

/**
 * The generated mail address stands before the profile spread, so a profile with its own email
 * would take precedence. Because it is built from userName, the demo expert's address follows the
 * configured demo user name.
 */
function expert(
  person: Person,
  password: string,
  roles: string[],
  profile: Partial<ExpertProfile>,
): Account {
  // 'Dana Whitfield' gives 'Dana', and a name without a space is used whole. Splitting on a space
  // yields at least one element, so the fallback only satisfies the type checker about indexed
  // access.
  const firstName = person.displayName.split(' ')[0] ?? person.displayName;
  return {
    ...person,
    password,
    kind: 'expert',
    firstName,
    roles,
    expert: expertProfile({ email: `${person.userName}@experts.quendrix.test`, ...profile }),
  };
}

/**
 * A null password marks a customer who exists only as a participant in seeded questions; the one
 * customer meant for logging in gets a real string. The expert field is null for both, and
 * 'Customer' is the only role.
 */
function customer(person: Person, password: string | null): Account {
  return {
    ...person,
    password,
    kind: 'customer',
    firstName: person.displayName.split(' ')[0] ?? person.displayName,
    roles: ['Customer'],
    expert: null,
  };
}

/**
 * Both order and length matter. The question seeding picks customers by fixed positions 0 to 11
 * and casts the result to string, so removing one of these twelve entries would put undefined into
 * a question without a compile error, and reordering them would give conversations to other
 * people.
 */
export const simulatedCustomers: Person[] = [
  { userId: '200002', userName: 'jordan.blake', displayName: 'Jordan Blake', country: 'US' },
  { userId: '200003', userName: 'priya.raman', displayName: 'Priya Raman', country: 'US' },
  { userId: '200004', userName: 'tom.kowalski', displayName: 'Tom Kowalski', country: 'US' },
  { userId: '200005', userName: 'elena.petrova', displayName: 'Elena Petrova', country: 'GB' },
  { userId: '200006', userName: 'marcus.hill', displayName: 'Marcus Hill', country: 'US' },
  { userId: '200007', userName: 'aisha.bello', displayName: 'Aisha Bello', country: 'GB' },
  { userId: '200008', userName: 'greg.novak', displayName: 'Greg Novak', country: 'US' },
  { userId: '200009', userName: 'hannah.cole', displayName: 'Hannah Cole', country: 'US' },
  { userId: '200010', userName: 'kenji.sato', displayName: 'Kenji Sato', country: 'US' },
  { userId: '200011', userName: 'lucia.romero', displayName: 'Lucia Romero', country: 'US' },
  { userId: '200012', userName: 'ben.archer', displayName: 'Ben Archer', country: 'GB' },
  { userId: '200013', userName: 'olivia.grant', displayName: 'Olivia Grant', country: 'US' },
];

/**
 * Rows run from the highest threshold to the lowest, and Payment falls along with MinRating. The
 * last row starts at 0, so it has room for ratings below 4.0. The rows are copied when they are
 * put into a profile, which keeps this shared table unchanged by a running sandbox.
 */
const tierSet = [
  { MinRating: 4.9, Payment: 32 },
  { MinRating: 4.7, Payment: 27 },
  { MinRating: 4.4, Payment: 23 },
  { MinRating: 4.0, Payment: 19 },
  { MinRating: 0, Payment: 15 },
];

/**
 * Has to run before questions are created, since those refer to the ids stored here. The demo user
 * name and password come from their own settings, the other login accounts share one seed
 * password, and simulated customers get none.
 */
export function seedAccounts(state: SandboxState, credentials: SandboxCredentials): void {
  // Stores copies, so that a change to a category inside one sandbox does not reach the exported
  // array, from which another state may be seeded. A shallow copy is enough because the fields are
  // plain strings or null.
  for (const category of categories) state.categories.set(category.id, { ...category });
  const seedPassword = credentials.seedPassword;
  // Each profile names only what differs from the defaults. The onboarding expert, for instance,
  // sets setupState to 2 and leaves viewName null, the greeting empty and passwordUpdated false,
  // while experts without their own stats show the default 57 answers.
  const accounts: Account[] = [
    expert(
      {
        userId: SeedUsers.demo,
        userName: credentials.demoUser,
        displayName: 'Dana Whitfield',
        country: 'US',
      },
      credentials.demoPassword,
      ['Expert', 'Professional'],
      {
        categoryIds: ['2001', '2101', '2102', '2003', '2301', '2302', '2002', '2006'],
        greeting: "Hi, I'm Dana. Thanks for your question, I'd be glad to help you with this.",
        isShuffleAgedQuestionsEnabled: true,
        shuffleMinQuestionAgeInSec: 600,
        alpoCategoryGroupId: 3,
        twilioPhoneNumber: '+14155550123',
        privateMessageCount: 2,
        viewName: 'Dana W.',
        passwordUpdated: true,
      },
    ),
    expert(
      {
        userId: SeedUsers.onboarding,
        userName: 'onboarding.expert',
        displayName: 'Owen Marsh',
        country: 'GB',
      },
      seedPassword,
      ['Expert'],
      {
        categoryIds: ['2004', '2401'],
        setupState: 2,
        stats: stats({ questionsAnswered: 0, estimatedEarnedIncome: 0, averageRating: 0 }),
      },
    ),
    expert(
      {
        userId: SeedUsers.newbie,
        userName: 'newbie.expert',
        displayName: 'Nadia Flores',
        country: 'US',
      },
      seedPassword,
      ['Expert', 'NewbiesExpert'],
      {
        categoryIds: ['2007', '2701', '2005'],
        greeting: "Hello, I'm Nadia. I'm happy to help with your question.",
        newbiesFlowQuestionCount: 5,
        viewName: 'Nadia F.',
        passwordUpdated: true,
        stats: stats({ questionsAnswered: 1, estimatedEarnedIncome: 18, averageRating: 5 }),
      },
    ),
    expert(
      {
        userId: SeedUsers.compModel,
        userName: 'compmodel.expert',
        displayName: 'Carl Mendes',
        country: 'US',
      },
      seedPassword,
      ['Expert'],
      {
        categoryIds: ['2002', '2201', '2006', '2601'],
        isOnCompModelExperiment: true,
        alpoCategoryGroupId: 7,
        viewName: 'Carl M.',
        passwordUpdated: true,
        stats: stats({
          compModel: {
            year: 2025,
            qualityRating: 4.62,
            answerRate: 0.87,
            qualityScore: 91,
            reviewCount: 143,
            minReviewCount: 25,
            tier: 2,
            tierPayment: 27,
            tierSet: tierSet.map((tier) => ({ ...tier })),
          },
        }),
      },
    ),
    expert(
      {
        userId: SeedUsers.retained,
        userName: 'retained.expert',
        displayName: 'Rita Okafor',
        country: 'US',
      },
      seedPassword,
      ['Expert', 'RetainedTeamMember'],
      { categoryIds: ['2003', '2301', '2302', '2001'], viewName: 'Rita O.', passwordUpdated: true },
    ),
    expert(
      {
        userId: SeedUsers.rivera,
        userName: 'rivera.expert',
        displayName: 'Luis Rivera',
        country: 'US',
      },
      seedPassword,
      ['Expert'],
      {
        categoryIds: ['2001', '2101', '2003', '2301', '2002'],
        viewName: 'Luis R.',
        passwordUpdated: true,
      },
    ),
    expert(
      { userId: SeedUsers.chen, userName: 'chen.expert', displayName: 'Mei Chen', country: 'US' },
      seedPassword,
      ['Expert', 'Moderator'],
      { categoryIds: ['2001', '2004', '2005'], viewName: 'Dr. Chen', passwordUpdated: true },
    ),
    customer(
      {
        userId: SeedUsers.customerLogin,
        userName: 'sam.customer',
        displayName: 'Sam Porter',
        country: 'US',
      },
      seedPassword,
    ),
    ...simulatedCustomers.map((person) => customer(person, null)),
  ];
  // The state receives these very objects, not copies made here. That causes no sharing between
  // sandboxes, because the whole list is built again on each call.
  for (const account of accounts) state.addAccount(account);
}

/** The seeded accounts a person can log in with, for the README, the CLI and tests. */
export function loginAccounts(credentials: SandboxCredentials): Array<{
  userName: string;
  password: string;
  userId: string;
  description: string;
}> {
  const seed = credentials.seedPassword;
  // User names are repeated here as literals and must match those in seedAccounts; only the ids
  // and the credentials come from a common source. Simulated customers are left out, as they have
  // a null password and this list promises a string.
  return [
    {
      userName: credentials.demoUser,
      password: credentials.demoPassword,
      userId: SeedUsers.demo,
      description: 'demo expert (Tax, Computer, Car, Home Improvement)',
    },
    {
      userName: 'onboarding.expert',
      password: seed,
      userId: SeedUsers.onboarding,
      description: 'expert with the account set-up unfinished (step 1, password)',
    },
    {
      userName: 'newbie.expert',
      password: seed,
      userId: SeedUsers.newbie,
      description: 'newbie expert (role NewbiesExpert, 5 answers required)',
    },
    {
      userName: 'compmodel.expert',
      password: seed,
      userId: SeedUsers.compModel,
      description: 'expert on the comp-model experiment (tier set)',
    },
    {
      userName: 'retained.expert',
      password: seed,
      userId: SeedUsers.retained,
      description: 'retained team member (role RetainedTeamMember)',
    },
    {
      userName: 'rivera.expert',
      password: seed,
      userId: SeedUsers.rivera,
      description: 'second expert, locks questions in the simulation',
    },
    {
      userName: 'chen.expert',
      password: seed,
      userId: SeedUsers.chen,
      description: 'expert with the Moderator role',
    },
    {
      userName: 'sam.customer',
      password: seed,
      userId: SeedUsers.customerLogin,
      description: 'customer account (login answers isExpert false)',
    },
  ];
}
