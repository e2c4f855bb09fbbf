/** One open-source component the app ships, as the build collects it from the installed package. */
export interface OpenSourceLicense {
  /** The package name. */
  package: string;
  /** The copyright line from the licence files, or else the package's author or contributors. */
  author: string;
  /** The home page or repository address; empty when the package names neither. */
  link: string;
  /** The licence as the package declares it (an SPDX expression); empty when it declares none. */
  license: string;
  /**
   * The text of the package's licence and notice files. For an Apache-2.0 package only its NOTICE
   * counts, and it is empty when there is none: the standard Apache notice stands for it then.
   */
  notice: string;
}
